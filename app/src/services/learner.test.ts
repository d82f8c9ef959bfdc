/*
 * Checks which key learnerOf gives with and without a token. Keys are remembered by token for the
 * whole run, so each signed-in case uses its own token; a reused one would return the earlier key.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { learnerOf } from './learner';

function user(fields: Partial<Pick<User, 'token' | 'name' | 'mobile' | 'email'>>): User {
  return Object.assign(new User(), fields);
}

describe('learnerOf', () => {
  it.each([
    { name: 'a guest', fields: { name: 'ali' }, key: '' },
    { name: 'an empty token', fields: { token: '', name: 'ali' }, key: '' },
    {
      name: 'a mobile sign-in',
      fields: { token: 't1', name: 'ali', mobile: '09120000000' },
      key: '09120000000',
    },
    { name: 'a sign-in by name', fields: { token: 't2', name: 'ali' }, key: 'ali' },
  ])('$name: "$key"', ({ fields, key }) => {
    expect(learnerOf(user(fields))).toBe(key);
  });

  it('keeps the key of a sign-in when the shown name changes, and finds it again at the next sign-in', () => {
    const signedIn = user({ token: 't3', name: 'sara' });
    expect(learnerOf(signedIn)).toBe('sara');
    signedIn.name = 'سارا محمدی';
    expect(learnerOf(signedIn)).toBe('sara');
    // Token t4 is not in the map yet, so the key is worked out again from the sign-in name.
    expect(learnerOf(user({ token: 't4', name: 'sara' }))).toBe('sara');
  });
});
