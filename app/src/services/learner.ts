import type { User } from '../models/user';
import { auth } from './auth';

// taken once for each sign-in: the profile page later puts the display name in the user's name
const keyOfSignIn = new Map<string, string>();

/**
 * Whose progress this is: one key for each signed-in account, the empty text for a guest. The
 * mobile number and the sign-in name stay the same across sign-ins; the token does not.
 */
export function learnerOf(user: User): string {
  const token = user.token;
  if (token === undefined || token === '') return '';
  let key = keyOfSignIn.get(token);
  if (key === undefined) {
    key = user.mobile || user.name || user.email || 'account';
    keyOfSignIn.set(token, key);
  }
  return key;
}

export function currentLearner(): string {
  return learnerOf(auth.user);
}
