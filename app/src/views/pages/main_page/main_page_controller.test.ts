import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainPageIndex } from '../../../constants/main_page_index';
import { mainPageController, prepareMainPageController } from './main_page_controller';

afterEach(() => vi.useRealTimers());

describe('MainPageController', () => {
  it('is shared, and every new main page resets it to its own first section', () => {
    prepareMainPageController(MainPageIndex.basket);
    const controller = mainPageController();
    expect(controller.pageNumber).toBe(2);
    expect(controller.pageController.initialPage).toBe(2);
    prepareMainPageController();
    expect(mainPageController()).toBe(controller);
    expect(controller.pageNumber).toBe(0);
    expect(controller.pageController.initialPage).toBe(0);
  });

  it('navigates with a 500 ms move that passes the pages on the way, and tells its listeners first', () => {
    vi.useFakeTimers();
    prepareMainPageController();
    const controller = mainPageController();
    const seen: number[] = [];
    const stop = controller.addListener(() => seen.push(controller.pageNumber));
    controller.navigateTo(MainPageIndex.profile);
    expect(seen).toEqual([3]);
    expect(controller.pageController.animation).toEqual({ from: 0, to: 3, durationMs: 500 });
    vi.advanceTimersByTime(500);
    expect(controller.pageController.animation).toBeUndefined();
    expect(controller.pageController.page).toBe(3);
    stop();
  });

  it('moves in 200 ms from the bottom bar', () => {
    prepareMainPageController();
    const controller = mainPageController();
    controller.selectFromBar(1);
    expect(controller.pageNumber).toBe(1);
    expect(controller.pageController.animation?.durationMs).toBe(200);
  });
});
