import type { User } from '../models/user';
import { auth } from './auth';

/**
 * Whose progress this is: one key for each signed-in account, the empty text for a guest. The
 * mobile number and the sign-in name stay the same across sign-ins; the token does not.
 */
export function learnerOf(user: User): string {
  if (user.token === undefined || user.token === '') return '';
  return user.mobile || user.name || user.email || 'account';
}

export function currentLearner(): string {
  return learnerOf(auth.user);
}
