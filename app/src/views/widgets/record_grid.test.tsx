/*
 * Renders the grid on both sides of its windowing threshold and counts the cells that reach the
 * document.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordGrid } from './record_grid';

/**
 * Each item equals its index, so the text 0 marks the first card.
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => index);
const cell = (item: number) => <span>{item}</span>;

describe('RecordGrid', () => {
  // 59 is one below the length of 60 at which windowing starts.
  it.each([
    { name: 'a short list draws every card', count: 59, drawn: 59 },
    {
      name: 'a long list draws only the rows near the screen from its first render',
      count: 1000,
      drawn: 'few',
    },
  ] as const)('$name', ({ count, drawn }) => {
    render(<RecordGrid items={items(count)} ratio={0.6} renderItem={cell} />);
    const cells = screen.getAllByTestId('grid-cell').length;
    if (drawn === 'few') expect(cells).toBeLessThan(40);
    else expect(cells).toBe(drawn);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
