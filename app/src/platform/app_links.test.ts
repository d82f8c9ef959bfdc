/*
 * Checks that a full link is reduced to its path below the app's folder, with its query kept.
 */
import { describe, expect, it } from 'vitest';
import { addressOfLink } from './app_links';

describe('the address in a link that opened the phone app', () => {
  it.each([
    ['https://shop.example.ir/course/102', 'course/102'],
    ['https://shop.example.ir/', ''],
    ['https://shop.example.ir/academy/post/201', 'post/201'],
    ['https://shop.example.ir/search?q=%D8%B1%DB%8C', 'search?q=%D8%B1%DB%8C'],
    ['https://shop.example.ir/academy/nowhere', 'nowhere'],
    ['not a link', undefined],
  ])('%s opens "%s"', (url, address) => {
    // An unknown screen still yields an address; only an unparsable link gives undefined.
    expect(addressOfLink(url)).toBe(address);
  });
});
