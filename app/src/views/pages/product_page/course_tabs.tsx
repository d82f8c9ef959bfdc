import { mdiInformationOutline, mdiPlayCircleOutline } from '@mdi/js';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { PlainIcon } from '../../widgets/plain_icon';

const tabs = [
  { label: 'جلسات دوره', icon: mdiPlayCircleOutline },
  { label: 'توضیحات', icon: mdiInformationOutline },
] as const;

/** Where the arrow keys take the focus in a row read right to left; Home and End go to the ends. */
function nextTab(key: string, current: number): number | undefined {
  const last = tabs.length - 1;
  if (key === 'ArrowLeft') return current === last ? 0 : current + 1;
  if (key === 'ArrowRight') return current === 0 ? last : current - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return undefined;
}

/**
 * The lessons and description tabs over the chosen one's panel. Only the chosen tab is in the
 * tab order; the arrow keys move the focus along the row and Enter or Space chooses.
 */
export function CourseTabs({
  selected,
  onSelect,
  children,
}: {
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  const id = useId();
  const row = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(row.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const next = nextTab(event.key, Math.max(0, buttons.indexOf(event.target as HTMLElement)));
    if (next === undefined) return;
    event.preventDefault();
    buttons[next]?.focus();
  };
  return (
    <>
      <div className="course-tabs" role="tablist" ref={row} data-selected={selected} onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`${id}-${index}`}
            aria-selected={index === selected}
            aria-controls={`${id}-panel`}
            tabIndex={index === selected ? 0 : -1}
            className="course-press course-tab"
            onClick={() => onSelect(index)}
          >
            <PlainIcon path={tab.icon} />
            {tab.label}
          </button>
        ))}
        <span className="course-tab-indicator" />
      </div>
      <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-${selected}`}>
        {children}
      </div>
    </>
  );
}
