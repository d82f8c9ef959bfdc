import { mobileRegex } from '../../constants/themes';

const firstCharacter = /^(0)/;
const secondCharacter = /^(09)/;
const codePattern = /(^\d{0,6})/;

/** The leading match of the pattern, or nothing when the text does not start with one. */
function leadingMatch(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[0] ?? '';
}

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits as Latin ones; everything else as typed. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * A whole number as people paste or autofill it, in the "09…" form: spaces and dashes go, and
 * a leading "+98" or "0098" (or a bare ten digits from 9) takes the national 0.
 */
export function nationalMobileForm(text: string): string {
  const bare = text.replace(/[\s\-\u2010-\u2015\u2212]/g, '');
  if (bare.startsWith('+98')) return '0' + bare.slice(3);
  if (bare.startsWith('0098')) return '0' + bare.slice(4);
  if (/^9\d{9}$/.test(bare)) return '0' + bare;
  return bare;
}

/**
 * The mobile-number filter, chosen by the length of what the field held before the change:
 * the first character can only be 0, the second only 9, then `mobileRegex` (eleven characters).
 * Digits come in any of the three forms and are kept Latin. A change that brings more than one
 * character at once (a paste, an autofill) is read as a whole number first.
 */
export function filterMobileNumber(current: string, next: string): string {
  const typed = latinDigits(next);
  if (typed.length > current.length + 1) {
    const whole = leadingMatch(nationalMobileForm(typed), mobileRegex);
    if (whole !== '') return whole;
  }
  if (current.length === 0) return leadingMatch(typed, firstCharacter);
  if (current.length === 1) {
    const kept = leadingMatch(typed, secondCharacter);
    // every other run of text turns into one "0"
    return typed.length > kept.length ? kept + '0' : kept;
  }
  return leadingMatch(typed, mobileRegex);
}

/**
 * A code is a leading run of at most six digits, of any of the three forms, kept Latin;
 * everything from the first other character on goes.
 */
export function filterCode(next: string): string {
  return leadingMatch(latinDigits(next), codePattern);
}
