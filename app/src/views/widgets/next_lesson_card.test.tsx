import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelText, courseFinishedText, NextLessonCard, playNextText } from './next_lesson_card';

/**
 * Only the reduced-motion query can match; every other media query answers false. Call it before
 * rendering, because the card reads the preference as it renders and these listeners never report
 * a change.
 */
function reduceMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('prefers-reduced-motion'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
        onchange: null,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  );
}

// one second at a time: each second's timer is set once the one before has been drawn
function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) void act(() => vi.advanceTimersByTime(1000));
}
const countdown = () => screen.queryByTestId('countdown')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NextLessonCard', () => {
  it('names the next lesson, counts five seconds in Persian digits, then opens it once', () => {
    const onNext = vi.fn();
    render(<NextLessonCard nextTitle="هوک useState" onNext={onNext} onCancel={() => {}} />);
    expect(screen.getByRole('status')).toHaveTextContent('درس بعدی: هوک useState');
    expect(countdown()).toBe('۵ ثانیه دیگر');
    tick(1);
    expect(countdown()).toBe('۴ ثانیه دیگر');
    tick(3);
    expect(countdown()).toBe('۱ ثانیه دیگر');
    expect(onNext).not.toHaveBeenCalled();
    tick(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    // At zero the card sets no further timer, so the extra seconds cannot open the lesson again.
    tick(5);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // The motion preference must be in place before the first render, while focus needs a button
  // that is already drawn; the before flag picks the order.
  it.each([
    { name: 'reduced motion', hold: () => reduceMotion(true), before: true },
    {
      name: 'focus coming into the card',
      hold: () => fireEvent.focus(screen.getByRole('button', { name: playNextText })),
      before: false,
    },
  ])('$name stops the countdown and leaves the choice to the learner', ({ hold, before }) => {
    const onNext = vi.fn();
    if (before) hold();
    render(<NextLessonCard nextTitle="بعدی" onNext={onNext} onCancel={() => {}} />);
    if (!before) hold();
    // Ten seconds is twice the full countdown, so a timer still running would show up as a call.
    tick(10);
    expect(onNext).not.toHaveBeenCalled();
    expect(countdown()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: playNextText }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('"لغو" stays on the lesson', () => {
    const onNext = vi.fn();
    const onCancel = vi.fn();
    render(<NextLessonCard nextTitle="بعدی" onNext={onNext} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: cancelText }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('after the last lesson says the course is finished and counts nothing', () => {
    const onNext = vi.fn();
    render(<NextLessonCard nextTitle={undefined} onNext={onNext} onCancel={() => {}} />);
    expect(screen.getByRole('status')).toHaveTextContent(courseFinishedText);
    expect(countdown()).toBeNull();
    tick(10);
    expect(onNext).not.toHaveBeenCalled();
  });
});
