/*
 * Checks which addresses canOpenLink lets through: the scheme alone decides, in either letter case
 * because URL parsing lowercases it, and a text that does not parse as an absolute URL is refused.
 */
import { describe, expect, it } from 'vitest';
import { canOpenLink } from './link_opener';

describe('canOpenLink', () => {
  it.each([
    { url: 'https://shop.ir/pay?id=1', ok: true },
    { url: 'http://shop.ir', ok: true },
    { url: 'tel:+982100000000', ok: true },
    { url: 'mailto:info@shop.ir', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'JAVASCRIPT:alert(1)', ok: false },
    { url: 'file:///etc/passwd', ok: false },
    { url: 'intent://scan#Intent;end', ok: false },
    { url: 'data:text/html,<script>', ok: false },
    { url: 'shop.ir/no-scheme', ok: false },
    { url: '', ok: false },
  ])('$url: $ok', ({ url, ok }) => {
    expect(canOpenLink(url)).toBe(ok);
  });
});
