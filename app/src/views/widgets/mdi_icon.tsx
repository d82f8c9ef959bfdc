import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A Material Design icon from its path data (the @mdi/js package), drawn by MUI. */
export function MdiIcon({ path, ...rest }: { path: string } & SvgIconProps) {
  return (
    <SvgIcon {...rest}>
      <path d={path} />
    </SvgIcon>
  );
}
