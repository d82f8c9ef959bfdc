/*
 * Runs the phone and code field filters as plain functions on tables of typed and pasted text,
 * with no field drawn. The mobile filter needs the text before and after a change, since the old
 * length decides how the new text is read; the code filter needs just the new text. Both turn
 * digits Latin before matching, and the last table checks that step alone.
 */
import { describe, expect, it } from 'vitest';
import { filterCode, filterMobileNumber, latinDigits } from './input_filters';

/**
 * One change of the field: `current` is what it held, `next` what it would hold, `kept` what the
 * filter lets stand. Growth of more than one character is first read as a whole number.
 */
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
  // With "0" held, "05" fails the "09" pattern and the filter puts back a single "0", as it does
  // for "90". Deleting that "0" leaves nothing longer than the empty match, so the field can be
  // emptied. The pasted "+98 912 123 45678" becomes twelve digits in national form and is cut to
  // eleven.
  it.each([
    { name: 'a 9 into the empty field', current: '', next: '9', kept: '' },
    { name: 'a 0 into the empty field', current: '', next: '0', kept: '0' },
    {
      name: 'a whole number pasted into the empty field',
      current: '',
      next: '09121234567',
      kept: '09121234567',
    },
    { name: 'a number pasted with spaces', current: '', next: '0912 123 4567', kept: '09121234567' },
    { name: 'a number pasted with dashes', current: '', next: '0912-123-4567', kept: '09121234567' },
    { name: 'an international number', current: '', next: '+98 912 123 4567', kept: '09121234567' },
    { name: 'an international number with 00', current: '', next: '00989121234567', kept: '09121234567' },
    { name: 'ten digits from 9', current: '', next: '9121234567', kept: '09121234567' },
    { name: 'a Persian number pasted', current: '', next: '۰۹۱۲۱۲۳۴۵۶۷', kept: '09121234567' },
    { name: 'an autofill over the first 0', current: '0', next: '+989121234567', kept: '09121234567' },
    { name: 'a pasted number too long', current: '', next: '+98 912 123 45678', kept: '09121234567' },
    { name: 'pasted text that is no number', current: '', next: 'salam', kept: '' },
    { name: 'a pasted run not from 0 or 9', current: '', next: '12345', kept: '' },
    { name: 'a Persian ۰ into the empty field', current: '', next: '۰', kept: '0' },
    { name: 'an Arabic-Indic ٩ after 0', current: '0', next: '0٩', kept: '09' },
    { name: 'a 5 after 0', current: '0', next: '05', kept: '0' },
    { name: 'a 9 after 0', current: '0', next: '09', kept: '09' },
    { name: 'a 9 before the 0', current: '0', next: '90', kept: '0' },
    { name: 'a run pasted after 0 that starts with 9', current: '0', next: '09123', kept: '09123' },
    { name: 'a run pasted after 0 that is no number', current: '0', next: '0abc', kept: '0' },
    { name: 'the 0 deleted', current: '0', next: '', kept: '' },
    { name: 'fourteen digits pasted after 09', current: '09', next: '0912345678901234', kept: '09123456789' },
    { name: 'a twelfth digit', current: '09121234567', next: '091212345678', kept: '09121234567' },
    { name: 'a letter in the middle', current: '0912', next: '091a2', kept: '091' },
    { name: 'a Persian digit after 09', current: '09', next: '09۱', kept: '091' },
    { name: 'an Arabic-Indic digit after 091', current: '091', next: '091٢', kept: '0912' },
    { name: 'a typed space after 0912', current: '0912', next: '0912 ', kept: '0912' },
    { name: 'the 9 deleted, leaving a text the pattern does not match', current: '09', next: '0', kept: '' },
    { name: 'the last digit deleted', current: '0912', next: '091', kept: '091' },
  ] satisfies MobileCase[])('$name keeps "$kept"', ({ current, next, kept }) => {
    expect(filterMobileNumber(current, next)).toBe(kept);
  });
});

describe('filterCode', () => {
  // The text is cut at the first character that is no digit, not stripped of such characters:
  // "12a34" gives "12", and a leading blank leaves nothing. The mixed "12۳4" stays whole because
  // the digits are converted before the match.
  it.each([
    { next: '123456', kept: '123456' },
    { next: '1234567', kept: '123456' },
    { next: '12a34', kept: '12' },
    { next: 'a123', kept: '' },
    { next: ' 12', kept: '' },
    { next: '', kept: '' },
    { next: '۱۲۳۴۵۶', kept: '123456' },
    { next: '٤٥٦', kept: '456' },
    { next: '12۳4', kept: '1234' },
  ] satisfies CodeCase[])('"$next" keeps "$kept"', ({ next, kept }) => {
    expect(filterCode(next)).toBe(kept);
  });
});

describe('latinDigits', () => {
  // The two digit ranges start at different code points, so each has a full row. The other rows
  // show that letters, dashes, blanks and the plus sign pass unchanged.
  it.each([
    { text: '۰۱۲۳۴۵۶۷۸۹', latin: '0123456789' },
    { text: '٠١٢٣٤٥٦٧٨٩', latin: '0123456789' },
    { text: 'تلفن: ۰۲۱-۸۸۷۷', latin: 'تلفن: 021-8877' },
    { text: '+98 912', latin: '+98 912' },
  ])('"$text" reads "$latin"', ({ text, latin }) => {
    expect(latinDigits(text)).toBe(latin);
  });
});
