import { describe, expect, it } from 'vitest';
import { shownRating } from './shown_rating';

describe('shownRating', () => {
  it.each([
    { rating: '4.5', shown: '۴٫۵' },
    { rating: '5', shown: '۵' },
    { rating: '0', shown: null },
    { rating: '0.0', shown: null },
    { rating: '', shown: null },
    { rating: undefined, shown: null },
    // a text the shop made up is still shown, in its own words
    { rating: 'عالی', shown: 'عالی' },
  ])('$rating gives $shown', ({ rating, shown }) => {
    expect(shownRating(rating)).toBe(shown);
  });
});
