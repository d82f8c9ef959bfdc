import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardCarousel } from './card_carousel';

const cards = (count: number) => Array.from({ length: count }, (_, i) => <span key={i}>کارت {i}</span>);
const drawnCards = () => screen.queryAllByText(/^کارت/).length;

describe('CardCarousel', () => {
  it('draws the cards in view first, the rest after the first paint, each in a place kept for it', async () => {
    // 1024 wide in jsdom: four pages of 250 in view, and the next
    const { rerender } = render(
      <CardCarousel height={300} pageWidth={250} label="ردیف">
        {cards(1)}
      </CardCarousel>,
    );
    await waitFor(() => expect(drawnCards()).toBe(1));

    // the list arrives after the placeholder was painted: the long row is drawn in two steps
    rerender(
      <CardCarousel height={300} pageWidth={250} label="ردیف">
        {cards(13)}
      </CardCarousel>,
    );
    expect(drawnCards()).toBe(6);
    expect(screen.getAllByRole('listitem', { hidden: true })).toHaveLength(13);
    await waitFor(() => expect(drawnCards()).toBe(13));
    expect(screen.getAllByRole('listitem')).toHaveLength(13);
  });
});
