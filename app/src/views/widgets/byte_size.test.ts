/*
 * Checks the byte texts at the unit boundary, 1023 against 1024, and the rounding to one decimal:
 * 107054 / 1024 is about 104.54, read as 104.5.
 */
import { describe, expect, it } from 'vitest';
import { byteSize } from './byte_size';

describe('byteSize', () => {
  it.each([
    { bytes: 0, text: '۰ بایت' },
    { bytes: 1023, text: '۱٬۰۲۳ بایت' },
    { bytes: 1024, text: '۱ کیلوبایت' },
    { bytes: 107_054, text: '۱۰۴٫۵ کیلوبایت' },
    { bytes: 50 * 1024 * 1024, text: '۵۰ مگابایت' },
    { bytes: 3.25 * 1024 ** 3, text: '۳٫۳ گیگابایت' },
  ])('$bytes bytes read as "$text"', ({ bytes, text }) => {
    expect(byteSize(bytes)).toBe(text);
  });
});
