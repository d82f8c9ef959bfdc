import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useListenable } from '../../platform/use_listenable';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { unreadNotifications } from '../../services/unread_notifications';
import { persianCount } from './persian_digits';
import { visuallyHidden } from './visually_hidden';
import './title_bar.css';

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

/**
 * A control's visible label, and for screen readers the label with its count, so that the name
 * the control takes from its content is "سبد خرید، ۲ مورد" and still begins with what the eye reads.
 * The hidden text holds the whole name: a name put together from the two would gain a space
 * before the comma.
 */
export function CountedLabel({ label, count }: { label: string; count: number }) {
  if (count === 0) return label;
  return (
    <>
      <span aria-hidden>{label}</span>
      <Box component="span" sx={visuallyHidden}>
        {countedName(label, count)}
      </Box>
    </>
  );
}

/** The count over an icon in Persian digits, hidden at zero; the button's name says it for screen readers. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <span className="count-badge">
      {children}
      <span
        aria-hidden
        data-testid="icon-count"
        className={count > 0 ? 'count-badge-count' : 'count-badge-count count-badge-invisible'}
      >
        {/* no digit at all at zero: a hidden badge's text still counts as shown to speech input */}
        {count > 0 ? persianCount(count) : null}
      </span>
    </span>
  );
}
