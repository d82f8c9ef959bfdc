/*
 * Checks how a price of unknown type becomes text, first through the function alone and then
 * through the component that displays it. The table pairs raw server values with the exact Persian
 * text, including inputs that must fall back to the "call us" wording.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceWidget, preparePrice } from './price_widget';

interface Case {
  name: string;
  price: unknown;
  text: string;
}

describe('preparePrice', () => {
  // Only the number 0 and the exact text "0" read as free; "00" passes the digit pattern and comes
  // out as a zero amount in toman. The twenty-digit text lies beyond 2^53, so it would lose digits
  // if it went through a double. Spaces around a number are refused by the pattern, although
  // BigInt itself would accept them.
  it.each([
    { name: 'the integer 0', price: 0, text: 'رایگان' },
    { name: 'the text "0"', price: '0', text: 'رایگان' },
    { name: 'an integer', price: 1250000, text: '۱٬۲۵۰٬۰۰۰ تومان' },
    { name: 'six digits as text', price: '150000', text: '۱۵۰٬۰۰۰ تومان' },
    { name: 'two zeros as text', price: '00', text: '۰ تومان' },
    {
      name: 'a text beyond double precision',
      price: '12345678901234567890',
      text: '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰ تومان',
    },
    { name: 'the empty text', price: '', text: 'تماس بگیرید' },
    { name: 'letters', price: 'free', text: 'تماس بگیرید' },
    { name: 'a decimal point', price: '1500.5', text: 'تماس بگیرید' },
    { name: 'grouping signs', price: '1,500', text: 'تماس بگیرید' },
    { name: 'surrounding spaces', price: ' 1500 ', text: 'تماس بگیرید' },
    { name: 'Persian digits', price: '۱۵۰۰', text: 'تماس بگیرید' },
    { name: 'absent', price: undefined, text: 'تماس بگیرید' },
    { name: 'null', price: null, text: 'تماس بگیرید' },
    { name: 'a real number', price: 1500.5, text: 'تماس بگیرید' },
    { name: 'a boolean', price: false, text: 'تماس بگیرید' },
  ] satisfies Case[])('$name gives "$text"', ({ price, text }) => {
    expect(preparePrice(price)).toBe(text);
  });
});

describe('PriceWidget', () => {
  it.each([
    { lineThrough: true, decoration: 'line-through' },
    { lineThrough: false, decoration: 'none' },
  ])('strikes the text through only when asked ($lineThrough)', ({ lineThrough, decoration }) => {
    render(<PriceWidget price="2000" lineThrough={lineThrough} />);
    const text = screen.getByText('۲٬۰۰۰ تومان');
    expect(getComputedStyle(text).textDecoration).toBe(decoration);
  });

  it('is reachable as PriceWidget.preparePrice', () => {
    expect(PriceWidget.preparePrice('0')).toBe('رایگان');
  });
});
