import { describe, expect, it } from 'vitest';
import { filterCode, filterMobileNumber } from './input_filters';

interface MobileCase {
  name: string;
  current: string;
  next: string;
  kept: string;
}

interface CodeCase {
  next: string;
  kept: string;
}

describe('filterMobileNumber', () => {
  it.each([
    { name: 'a 9 into the empty field', current: '', next: '9', kept: '' },
    { name: 'a 0 into the empty field', current: '', next: '0', kept: '0' },
    { name: 'a whole number pasted into the empty field', current: '', next: '09121234567', kept: '0' },
    { name: 'a 5 after 0', current: '0', next: '05', kept: '0' },
    { name: 'a 9 after 0', current: '0', next: '09', kept: '09' },
    { name: 'a 9 before the 0', current: '0', next: '90', kept: '0' },
    { name: 'a run pasted after 0 that starts with 9', current: '0', next: '09123', kept: '090' },
    { name: 'the 0 deleted', current: '0', next: '', kept: '' },
    { name: 'fourteen digits pasted after 09', current: '09', next: '0912345678901234', kept: '09123456789' },
    { name: 'a twelfth digit', current: '09121234567', next: '091212345678', kept: '09121234567' },
    { name: 'a letter in the middle', current: '0912', next: '091a2', kept: '091' },
    { name: 'Persian digits after 09', current: '09', next: '09۱', kept: '09' },
    { name: 'the 9 deleted, leaving a text the pattern does not match', current: '09', next: '0', kept: '' },
    { name: 'the last digit deleted', current: '0912', next: '091', kept: '091' },
  ] satisfies MobileCase[])('$name keeps "$kept"', ({ current, next, kept }) => {
    expect(filterMobileNumber(current, next)).toBe(kept);
  });
});

describe('filterCode', () => {
  it.each([
    { next: '123456', kept: '123456' },
    { next: '1234567', kept: '123456' },
    { next: '12a34', kept: '12' },
    { next: 'a123', kept: '' },
    { next: ' 12', kept: '' },
    { next: '', kept: '' },
  ] satisfies CodeCase[])('"$next" keeps "$kept"', ({ next, kept }) => {
    expect(filterCode(next)).toBe(kept);
  });
});
