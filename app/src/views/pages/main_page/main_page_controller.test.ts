/*
 * Checks the section number a main page controller holds against the move its page controller
 * makes. The state is read straight from the two objects, with no page drawn. The test that
 * follows a move to its end uses a fake clock, and real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainPageIndex } from '../../../constants/main_page_index';
import { MainPageController } from './main_page_controller';

afterEach(() => vi.useRealTimers());

describe('MainPageController', () => {
  it('starts on the section it is made for, and a second one leaves the first where it was', () => {
    const first = new MainPageController();
    first.selectFromBar(MainPageIndex.category);
    const second = new MainPageController(MainPageIndex.basket);
    expect(second.pageNumber).toBe(MainPageIndex.basket);
    expect(second.pageController.initialPage).toBe(MainPageIndex.basket);
    expect(first.pageNumber).toBe(MainPageIndex.category);
    expect(new MainPageController().pageNumber).toBe(MainPageIndex.home);
  });

  it('navigates with a 500 ms move that passes the pages on the way, and tells its listeners first', () => {
    // Has to come before the move, whose end is set with `setTimeout`.
    vi.useFakeTimers();
    const controller = new MainPageController();
    const seen: number[] = [];
    const stop = controller.addListener(() => seen.push(controller.pageNumber));
    controller.navigateTo(MainPageIndex.profile);
    // One entry, already with the new number: the page controller's own notifications go to its
    // own listeners.
    expect(seen).toEqual([3]);
    expect(controller.pageController.animation).toEqual({ from: 0, to: 3, durationMs: 500 });
    vi.advanceTimersByTime(500);
    expect(controller.pageController.animation).toBeUndefined();
    expect(controller.pageController.page).toBe(3);
    stop();
  });

  it('moves in 200 ms from the bottom bar', () => {
    const controller = new MainPageController();
    controller.selectFromBar(1);
    expect(controller.pageNumber).toBe(1);
    // Read in the same turn as the tap, before the timer can clear the animation.
    expect(controller.pageController.animation?.durationMs).toBe(200);
  });
});
