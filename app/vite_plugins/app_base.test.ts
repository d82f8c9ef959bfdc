/*
 * Runs buildBase over accepted and refused values of APP_BASE.
 */
import { describe, expect, it } from 'vitest';
import { buildBase } from './app_base.ts';

describe('the build base from APP_BASE', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/shop', '/shop/'],
    ['/shop/app/', '/shop/app/'],
    ['./', './'],
  ])('%s builds for %s', (value, base) => {
    expect(buildBase(value)).toBe(base);
  });

  // "/shop/../x/" passes the character pattern and is caught by the separate test for dot
  // segments; the other three fail the pattern itself.
  it.each(['shop/', 'https://cdn.example/', '/shop/../x/', '/a b/'])('%s is refused', (value) => {
    expect(() => buildBase(value)).toThrow(/APP_BASE/);
  });
});
