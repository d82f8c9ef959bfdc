import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BasketItem } from '../../models/basket_item';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { UnreadNotifications, unreadNotifications } from '../../services/unread_notifications';
import { MemoryStore } from '../../testing/memory_store';
import { CountBadge, countedName, useBasketCount, useUnreadCount } from './icon_counts';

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

const line = (id: number) => BasketItem.fromJson({ id, quantity: 3, title: `دوره ${id}`, price: '1000' })!;
const shownCounts = () =>
  screen
    .queryAllByTestId('icon-count')
    .map((badge) => (badge.className.includes('invisible') ? '' : badge.textContent));

beforeEach(() => {
  auth.logout();
});

describe('counts on the basket and bell icons', () => {
  it('count the basket lines (not units) and the unread notifications, named and in Persian digits', async () => {
    auth.user.token = 'tok-counts';
    auth.user.name = 'مریم';
    render(<Counts />);
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeInTheDocument();
    expect(shownCounts()).toEqual(['', '']);

    act(() => {
      auth.user.basket = [line(1), line(2)];
      basket.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'سبد خرید، ۲ مورد' })).toBeInTheDocument();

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

  it('count nothing while signed out, whatever was left in the copy', () => {
    auth.user.basket = [line(1)];
    render(<Counts />);
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اعلان ها' })).toBeInTheDocument();
  });

  it('keep each learner their own unread ones across a restart', async () => {
    const store = new MemoryStore();
    let learner = 'ali';
    const first = new UnreadNotifications(Promise.resolve(store), () => learner);
    await first.loaded;
    await first.follow([{ id: 7, status: 'unread' }]);
    learner = 'sara';
    expect(first.count).toBe(0);
    learner = 'ali';
    const again = new UnreadNotifications(Promise.resolve(store), () => learner);
    await again.loaded;
    expect(again.count).toBe(1);
  });
});
