/*
 * Runs the tab row under a small parent that holds the chosen index. The parent prints that index
 * in the panel, so the panel's text shows what the row passed to onSelect. Clicks are checked to
 * move the choice, and keys to move the focus while the choice stays.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CourseTabs } from './course_tabs';

function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <CourseTabs selected={selected} onSelect={setSelected}>
      <p>{`پنل ${selected}`}</p>
    </CourseTabs>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const lessons = 'جلسات دوره';
const description = 'توضیحات';

describe('course tabs', () => {
  it('only the chosen tab is in the tab order; a tap chooses and the panel follows', () => {
    render(<Tabs />);
    expect(tab(lessons)).toHaveAttribute('aria-selected', 'true');
    expect(tab(lessons)).toHaveAttribute('tabindex', '0');
    expect(tab(description)).toHaveAttribute('tabindex', '-1');
    fireEvent.click(tab(description));
    expect(tab(description)).toHaveAttribute('aria-selected', 'true');
    expect(tab(lessons)).toHaveAttribute('tabindex', '-1');
    expect(screen.getByRole('tabpanel', { name: description })).toHaveTextContent('پنل 1');
  });

  // With two tabs both arrows can wrap: ArrowLeft from description, index 1 and the last, gives 0,
  // and ArrowRight from lessons, index 0, gives 1.
  it.each([
    { key: 'ArrowLeft', from: lessons, to: description },
    { key: 'ArrowLeft', from: description, to: lessons },
    { key: 'ArrowRight', from: lessons, to: description },
    { key: 'End', from: lessons, to: description },
    { key: 'Home', from: description, to: lessons },
  ])(
    '$key moves the focus from $from to $to in a right-to-left row, choosing nothing',
    ({ key, from, to }) => {
      render(<Tabs />);
      tab(from).focus();
      fireEvent.keyDown(tab(from), { key });
      expect(tab(to)).toHaveFocus();
      // Lessons is chosen from the start, so this holds also when the focus began on description.
      expect(tab(lessons)).toHaveAttribute('aria-selected', 'true');
    },
  );

  it('other keys leave the focus where it is', () => {
    render(<Tabs />);
    tab(lessons).focus();
    fireEvent.keyDown(tab(lessons), { key: 'ArrowDown' });
    expect(tab(lessons)).toHaveFocus();
  });
});
