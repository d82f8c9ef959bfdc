/*
 * Checks the counts on the basket and bell icons from the services to the screen: the badge's
 * Persian digits and the name a screen reader hears. The basket is filled through a real sync
 * against a local answerer, the notifications by handing a list to the service. Both, like the
 * sign-in, are singletons that outlive a test, so a logout comes before each one. The last test
 * leaves the screen aside and checks that unread notifications are stored per learner.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BasketItemJson } from '../../models/basket_item';
import { LumenoConfig, lumenoConfig } from '../../services/connection';
import { json, LoopbackAnswerer } from '../../testing/loopback_answerer';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { UnreadNotifications, unreadNotifications } from '../../services/unread_notifications';
import { MemoryStore } from '../../testing/memory_store';
import { CountBadge, CountedLabel, countedName, useBasketCount, useUnreadCount } from './icon_counts';

/**
 * Feeds each count to both the button's name and its badge, so one drawing shows whether the two
 * agree.
 */
function Counts() {
  const lines = useBasketCount();
  const unread = useUnreadCount();
  return (
    <>
      <button aria-label={countedName('سبد خرید', lines)}>
        <CountBadge count={lines}>ب</CountBadge>
      </button>
      <button aria-label={countedName('اعلان ها', unread)}>
        <CountBadge count={unread}>ا</CountBadge>
      </button>
    </>
  );
}

/**
 * Three units to a line keep the two ways of counting apart: two lines must show 2, not 6.
 */
const line = (id: number): BasketItemJson => ({
  id,
  quantity: 3,
  title: `دوره ${id}`,
  product_image_url: '',
  price: '1000',
});

const answerer = new LoopbackAnswerer();
beforeAll(() => answerer.start());
afterAll(() => answerer.stop());

/** Signs in and has the store read a shop basket of `lines`. */
async function signedInWith(lines: BasketItemJson[]): Promise<void> {
  // The base address is known once the answerer has started, so it is set here and not when the
  // module loads. It has to be in place before the sync below.
  lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl, token: 'tok-counts' });
  answerer.answers.set(
    '/wp-json/korvelin-app/v1/cart',
    json(200, { products: lines, total: 0, subtotal: 0, discount: [] }),
  );
  // Both the notification and the sync redraw subscribed components, so they run inside `act`.
  await act(async () => {
    auth.user.token = 'tok-counts';
    auth.user.name = 'مریم';
    auth.notifyListeners();
    await basket.syncBasket();
  });
}
/**
 * Gives the badges in document order, basket then bell, with an empty string for one hidden by its
 * class. A digit in the result therefore also proves that its badge is visible.
 */
const shownCounts = () =>
  screen
    .queryAllByTestId('icon-count')
    .map((badge) => (badge.className.includes('invisible') ? '' : badge.textContent));

beforeEach(async () => {
  await auth.logout();
});

describe('counts on the basket and bell icons', () => {
  it('count the basket lines (not units) and the unread notifications, named and in Persian digits', async () => {
    // Drawn before anyone signs in, so later counts can arrive only through the subscriptions in
    // the hooks.
    render(<Counts />);
    await signedInWith([]);
    // A string name has to match in full, so this fails if any count is appended.
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeInTheDocument();
    expect(shownCounts()).toEqual(['', '']);

    await signedInWith([line(1), line(2)]);
    expect(screen.getByRole('button', { name: 'سبد خرید، ۲ مورد' })).toBeInTheDocument();

    // Items 1 and 3 count. Item 2 is read, and item 4 has no status, which does not count as
    // unread.
    await act(() =>
      unreadNotifications.follow([
        { id: 1, title: 'a', status: 'unread' },
        { id: 2, title: 'b', status: 'read' },
        { id: 3, title: 'c', status: 'unread' },
        { id: 4, title: 'd' },
      ]),
    );
    expect(screen.getByRole('button', { name: 'اعلان ها، ۲ مورد' })).toBeInTheDocument();
    expect(shownCounts()).toEqual(['۲', '۲']);

    await act(() => unreadNotifications.markRead(3));
    expect(screen.getByRole('button', { name: 'اعلان ها، ۱ مورد' })).toBeInTheDocument();
  });

  it('count nothing once signed out, whatever the basket held', async () => {
    render(<Counts />);
    await signedInWith([line(1)]);
    expect(screen.getByRole('button', { name: 'سبد خرید، ۱ مورد' })).toBeInTheDocument();
    // The bell's hook returns 0 by itself when nobody is signed in. The basket's hook has no such
    // check, so its zero depends on logging out emptying the lines.
    await act(() => auth.logout());
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اعلان ها' })).toBeInTheDocument();
  });

  it('name a labelled control by what it shows, then its count', () => {
    const { rerender } = render(
      <button>
        <CountedLabel label="سبد خرید" count={0} />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('سبد خرید');
    rerender(
      <button>
        <CountedLabel label="سبد خرید" count={12} />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('سبد خرید، ۱۲ مورد');
    // An exact text match finds the visible label alone, as the hidden text also holds the count.
    expect(screen.getByText('سبد خرید')).toBeVisible();
  });

  it('keep each learner their own unread ones across a restart', async () => {
    const store = new MemoryStore();
    // Read through the callback at each use, so changing it switches the learner without a new
    // instance.
    let learner = 'ali';
    const first = new UnreadNotifications(Promise.resolve(store), () => learner);
    await first.loaded;
    await first.follow([{ id: 7, status: 'unread' }]);
    learner = 'sara';
    expect(first.count).toBe(0);
    learner = 'ali';
    // A second instance over the same store plays the restart: its count of 1 can come only from
    // what the first one saved.
    const again = new UnreadNotifications(Promise.resolve(store), () => learner);
    await again.loaded;
    expect(again.count).toBe(1);
  });
});
