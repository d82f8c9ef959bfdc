import { mdiChevronDown } from '@mdi/js';
import { useId, useState, type ReactNode } from 'react';
import { PlainIcon } from '../../widgets/plain_icon';

/**
 * A section folded under its heading, closed at first: the heading is a button that opens and
 * closes it. The body is drawn only while open. `aside` sits beside the heading's button.
 */
export function FoldingSection({
  testId,
  className,
  summaryClassName,
  summary,
  aside,
  children,
}: {
  testId: string;
  className?: string;
  summaryClassName?: string;
  summary: ReactNode;
  aside?: ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const button = (
    <button
      type="button"
      id={`${id}-summary`}
      aria-expanded={open}
      aria-controls={`${id}-body`}
      className={`course-press course-fold-summary ${summaryClassName ?? ''}`}
      onClick={() => setOpen(!open)}
    >
      <span className="course-fold-label">{summary}</span>
      <span className="course-fold-chevron">
        <PlainIcon path={mdiChevronDown} />
      </span>
    </button>
  );
  return (
    <div className={className} data-testid={testId}>
      <h3 className="course-fold-heading">
        {aside === undefined ? (
          button
        ) : (
          <div className="course-fold-top">
            {button}
            {aside}
          </div>
        )}
      </h3>
      {open && (
        <div className="course-fold-body" id={`${id}-body`} role="region" aria-labelledby={`${id}-summary`}>
          <div className="course-fold-inner">{children}</div>
        </div>
      )}
    </div>
  );
}
