import { mobileRegex } from '../../constants/themes';

const firstCharacter = /^(0)/;
const secondCharacter = /^(09)/;
const codePattern = /(^\d{0,6})/;

/** The leading match of the pattern, or nothing when the text does not start with one. */
function leadingMatch(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[0] ?? '';
}

/**
 * The mobile-number filter, chosen by the length of what the field held before the change:
 * the first character can only be 0, the second only 9, then `mobileRegex` (eleven characters).
 */
export function filterMobileNumber(current: string, next: string): string {
  if (current.length === 0) return leadingMatch(next, firstCharacter);
  if (current.length === 1) {
    const kept = leadingMatch(next, secondCharacter);
    // every other run of text turns into one "0"
    return next.length > kept.length ? kept + '0' : kept;
  }
  return leadingMatch(next, mobileRegex);
}

/** A code is a leading run of at most six digits; everything from the first other character on goes. */
export function filterCode(next: string): string {
  return leadingMatch(next, codePattern);
}
