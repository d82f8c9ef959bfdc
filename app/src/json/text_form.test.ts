import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each([
    { value: '1', text: '1' },
    { value: 1, text: '1' },
    { value: 1.3, text: '1.3' },
    { value: true, text: 'true' },
    { value: { a: [1] }, text: '{"a":[1]}' },
    { value: [], text: '[]' },
    // options compare with "1" and headings show the text: a missing value is neither, and shows nothing
    { value: undefined, text: '' },
    { value: null, text: '' },
  ])('$value reads as "$text"', ({ value, text }) => {
    expect(textForm(value)).toBe(text);
  });
});
