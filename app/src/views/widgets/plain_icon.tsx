import './plain_icon.css';

/**
 * A Material Design icon (@mdi/js path data) as a bare SVG element: 24 px by default, drawn in the
 * text colour; its size and colour come from the class given. With a label it is a named picture,
 * otherwise screen readers skip it.
 */
export function PlainIcon({
  path,
  className,
  label,
  ...data
}: {
  path: string;
  className?: string;
  label?: string;
} & Record<`data-${string}`, string | undefined>) {
  const classes = className === undefined ? 'plain-icon' : `plain-icon ${className}`;
  return (
    <svg
      className={classes}
      viewBox="0 0 24 24"
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      {...data}
    >
      {label !== undefined && <title>{label}</title>}
      <path d={path} />
    </svg>
  );
}
