import { persianDigits } from './persian_digits';

export const noRatingText = 'بدون امتیاز';

/**
 * A course's average rating in Persian digits, or null when it has none: shops send "0" (or
 * nothing) for a course nobody rated, which must not read as a rating of zero.
 */
export function shownRating(rating: string | undefined): string | null {
  const text = (rating ?? '').trim();
  if (text === '' || Number(text) === 0) return null;
  return persianDigits(text);
}
