import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';
import { useListenable } from '../../platform/use_listenable';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { unreadNotifications } from '../../services/unread_notifications';
import { persianCount } from './persian_digits';

/** How many lines the basket holds: what the shop last said, no request of its own. */
export function useBasketCount(): number {
  useListenable(basket);
  return basket.lines.length;
}

/** How many notifications the list last read called unread. */
export function useUnreadCount(): number {
  useListenable(unreadNotifications);
  useListenable(auth);
  return auth.check() ? unreadNotifications.count : 0;
}

/** An icon's name for screen readers, with its count when there is one: "سبد خرید، ۲ مورد". */
export function countedName(name: string, count: number): string {
  return count > 0 ? `${name}، ${persianCount(count)} مورد` : name;
}

// a fixed red with white reads at 5.6:1 in both themes; the shop's colours play no part
const badgeRed = '#C62828';

/** The count over an icon in Persian digits, hidden at zero; the button's name says it for screen readers. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge
      // no digit at all at zero: a hidden badge's text still counts as shown to speech input
      badgeContent={count > 0 ? persianCount(count) : undefined}
      invisible={count === 0}
      overlap="circular"
      slotProps={{ badge: { 'aria-hidden': true, 'data-testid': 'icon-count' } as object }}
      sx={{ '& .MuiBadge-badge': { bgcolor: badgeRed, color: '#fff', fontWeight: 700 } }}
    >
      {children}
    </Badge>
  );
}
