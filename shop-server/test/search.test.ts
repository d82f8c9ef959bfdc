/*
 * Checks that search finds a title however its letters, joiners, marks or digits were typed. The
 * table pairs one spelling with one record that must turn up, and each row runs against a fresh
 * shop. Two further tests cover keywords of several words and a database file whose stored search
 * text is out of date, which a new start of the shop has to bring up to date.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, type Shop } from './helpers.js';

const found = async (shop: Shop, keyword: string, include: 'product' | 'post'): Promise<number[]> => {
  const res = await shop.post('search', { keyword, include });
  expect(res.status).toBe(200);
  // Courses carry `product_id` and posts carry `id`, so one helper serves both. A row with neither
  // becomes 0, which matches no expected id.
  return (res.body as { product_id?: number; id?: number }[]).map((r) => r.product_id ?? r.id ?? 0);
};

interface Case {
  spelling: string;
  keyword: string;
  include: 'product' | 'post';
  /** A product or post that must be among the results. */
  finds: number;
}

// The catalogue holds «ری‌اکت و تایپ‌اسکریپت» (103), «ایلاستریتور مقدماتی» (107), «مکالمه انگلیسی
// سطح یک» (108), «آیلتس در ۸ هفته» (109), «لغات ضروری ۵۰۴» (110), «فتوشاپ برای عکاسان» (106),
// «مدیریت مالی کسب‌وکارهای کوچک» (112) and the posts «پادکست: چطور برنامه‌نویس شویم؟» (202) and
// «تایپ‌اسکریپت برای برنامه‌نویسان جاوااسکریپت» (207).
const cases: Case[] = [
  { spelling: 'no half-space where the title has one', keyword: 'ریاکت', include: 'product', finds: 103 },
  { spelling: 'the half-space itself', keyword: 'ری‌اکت', include: 'product', finds: 103 },
  { spelling: 'a space for the half-space', keyword: 'ری اکت', include: 'product', finds: 103 },
  { spelling: 'a zero-width space for it', keyword: 'ری\u200bاکت', include: 'product', finds: 103 },
  { spelling: 'a direction mark inside', keyword: 'ری\u200fاکت', include: 'product', finds: 103 },
  { spelling: 'a post, joined', keyword: 'تایپاسکریپت', include: 'post', finds: 207 },
  { spelling: 'alef without madda', keyword: 'ایلتس', include: 'product', finds: 109 },
  { spelling: 'alef with madda', keyword: 'آیلتس', include: 'product', finds: 109 },
  { spelling: 'alef with hamza above', keyword: 'أیلتس', include: 'product', finds: 109 },
  { spelling: 'alef with hamza below', keyword: 'إیلاستریتور', include: 'product', finds: 107 },
  { spelling: 'Arabic yeh', keyword: 'انگليسي', include: 'product', finds: 108 },
  { spelling: 'Arabic kaf', keyword: 'كسب‌وكار', include: 'product', finds: 112 },
  { spelling: 'teh marbuta for heh', keyword: 'برنامة', include: 'post', finds: 202 },
  { spelling: 'tatweel', keyword: 'فتوشـــاپ', include: 'product', finds: 106 },
  { spelling: 'harakat', keyword: 'فَتوشاپ', include: 'product', finds: 106 },
  { spelling: 'Latin digits', keyword: 'لغات 504', include: 'product', finds: 110 },
  { spelling: 'Arabic digits', keyword: 'لغات ٥٠٤', include: 'product', finds: 110 },
  { spelling: 'Persian digits', keyword: 'لغات ۵۰۴', include: 'product', finds: 110 },
  { spelling: 'Latin capitals', keyword: 'NODE.JS', include: 'product', finds: 104 },
];

describe('search', () => {
  it.each(cases)('finds $finds when typed with $spelling', async ({ keyword, include, finds }) => {
    const shop = await build();
    // Other titles may contain the same word, so the record only has to be among the results.
    expect(await found(shop, keyword, include)).toContain(finds);
  });

  it('still needs every word: a folded word does not stand in for a missing one', async () => {
    const shop = await build();
    // Each word occurs in some title, the first in 103 and the second in 106, but no title has
    // both, so the result is empty. The next keyword has both of its words in 103.
    expect(await found(shop, 'ریاکت فتوشاپ', 'product')).toEqual([]);
    expect(await found(shop, 'ریاکت تایپاسکریپت', 'product')).toEqual([103]);
  });

  it('folds the text of a database seeded before the folding changed, at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-search-'));
    // Registered right after the folder is made, so the folder is removed even when a later
    // assertion fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'shop.db');
    // The first start creates and fills the file. It is closed before the file is opened directly,
    // so that the two connections do not overlap.
    await (await build({ dbPath })).app.close();
    // What an older version stored: the half-space as a space, alefs untouched.
    const older = new BetterSqlite3(dbPath);
    // Turns the half-space into a space, so 103 is stored with its first word split in two. The
    // joined keyword below cannot match that text until it has been folded again.
    older.prepare("UPDATE products SET search_text = replace(title, '\u200c', ' ')").run();
    older.close();

    // The second start on the same file is the step under test; nothing else rewrites the stored
    // text before the searches.
    const shop = await build({ dbPath });
    expect(await found(shop, 'ریاکت', 'product')).toEqual([103]);
    expect(await found(shop, 'ایلتس', 'product')).toContain(109);
  });
});
