// Writes the demo shop's pictures (course and post covers, slides, category icons) and download files
// under media/. Run with: node --import tsx scripts/make_images.ts. The results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { COURSES, PRODUCT_CATEGORIES } from '../src/seed/catalogue_data.js';
import { POSTS, POST_CATEGORIES } from '../src/seed/blog_data.js';
import { SLIDES } from '../src/seed/shop_data.js';

/**
 * Resolved against this script's own address, so the output lands in the same place whatever the
 * working directory. The trailing slash stays in the path, and the names joined to it below rely
 * on that.
 */
const media = fileURLToPath(new URL('../media/', import.meta.url));
mkdirSync(`${media}images`, { recursive: true });
mkdirSync(`${media}files`, { recursive: true });

const FONT = "Vazirmatn, IranYekan, Tahoma, 'Noto Sans Arabic', 'DejaVu Sans', sans-serif";
/**
 * The ampersand is replaced first. Done last, it would escape the entities just made, turning
 * "&lt;" into "&amp;lt;".
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Splits a title into lines of about `width` characters, at spaces. */
function wrap(title: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(' ')) {
    // The 1 is the space that would join them: at width 12, an 8-letter line takes a 3-letter word
    // (12) but not a 4-letter one (13). The empty-line check keeps an overlong first word from
    // pushing a blank line; such a word gets a line to itself, uncut.
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  // Words beyond the third line are left out of the picture.
  return lines.slice(0, 3);
}

/**
 * Everything is placed in proportion to w and h, so one drawing serves upright covers and wide
 * slides. Later elements paint over earlier ones: gradient, two faint circles, faded symbol,
 * title, then badge.
 */
function cover(
  w: number,
  h: number,
  colors: [string, string],
  symbol: string,
  title: string,
  badge: string,
): string {
  const lines = wrap(title, w > 1000 ? 26 : w <= h ? 12 : 16);
  // The type size follows the tighter side: 720 by 800 gives min(800, 540) / 9 = 60, and 1600 by
  // 900 gives 900 / 9 = 100.
  const size = Math.round(Math.min(h, w * 0.75) / 9);
  // Centres the block of baselines on 62% of the height. Three lines of size 60 on an 800-high
  // cover start at 496 - 78 = 418 and follow at 496 and 574.
  const top = h * 0.62 - ((lines.length - 1) * size * 1.3) / 2;
  const text = lines
    .map((l, i) => `<text x="${w / 2}" y="${top + i * size * 1.3}" font-size="${size}">${esc(l)}</text>`)
    .join('');
  // The badge's width is estimated from its letter count, as no text is measured here: ten letters
  // at size 60 count as 192. Its right edge stays at w - 20 for any length. With direction rtl,
  // the anchor "start" is the right end, so the text runs leftwards from w - 35.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.35}" fill="#fff" opacity=".12"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.45}" fill="#000" opacity=".08"/>
<text x="${w * 0.08}" y="${h * 0.36}" font-family="'DejaVu Sans Mono', monospace" font-weight="700" font-size="${h / 4.5}" fill="#fff" opacity=".28">${esc(symbol)}</text>
<g font-family="${FONT}" font-weight="700" fill="#fff" text-anchor="middle" direction="rtl">${text}</g>
<g font-family="${FONT}" direction="rtl"><rect x="${w - 30 - badge.length * size * 0.32}" y="24" rx="${size * 0.4}" width="${badge.length * size * 0.32 + 10}" height="${size * 0.8}" fill="#fff" opacity=".9"/>
<text x="${w - 35}" y="${24 + size * 0.55}" font-size="${size * 0.45}" fill="${colors[0]}" text-anchor="start">${esc(badge)}</text></g>
</svg>
`;
}

function icon(colors: [string, string], symbol: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="96" height="96" rx="22" fill="url(#g)"/>
<text x="48" y="60" font-family="'DejaVu Sans Mono', monospace" font-weight="700" font-size="${symbol.length > 2 ? 26 : 36}" fill="#fff" text-anchor="middle">${esc(symbol)}</text>
</svg>
`;
}

const write = (name: string, text: string): void => writeFileSync(`${media}${name}`, text);

interface Covered {
  id: number;
  title: string;
  colors: [string, string] | null;
  symbol: string;
  categoryId: number;
}

/** A cover for each item that has colours, captioned with the title of its category. */
function writeCovers(
  kind: string,
  size: [number, number],
  items: readonly Covered[],
  categories: readonly { id: number; title: string }[],
): void {
  const categoryTitle = new Map(categories.map((c) => [c.id, c.title]));
  for (const item of items) {
    // An item with null colours gets no file.
    if (item.colors)
      write(
        `images/${kind}-${item.id}.svg`,
        cover(
          size[0],
          size[1],
          item.colors,
          item.symbol,
          item.title,
          categoryTitle.get(item.categoryId) ?? '',
        ),
      );
  }
}

writeCovers('course', [720, 800], COURSES, PRODUCT_CATEGORIES);
writeCovers('post', [760, 760], POSTS, POST_CATEGORIES);
for (const c of PRODUCT_CATEGORIES)
  if (c.colors) write(`images/product-cat-${c.id}.svg`, icon(c.colors, c.symbol));
for (const c of POST_CATEGORIES) write(`images/post-cat-${c.id}.svg`, icon(c.colors, c.symbol));

/**
 * Taken in turn by slide position, so a sixth slide (index 5) wraps round to the first pair.
 */
const SLIDE_COLORS: [string, string][] = [
  ['#4F46E5', '#EC4899'],
  ['#059669', '#0EA5E9'],
  ['#F97316', '#DB2777'],
  ['#0891B2', '#6366F1'],
  ['#111827', '#4F46E5'],
];
/**
 * Keyed by a slide's type. A new type needs an entry here, because cover reads the badge's length
 * and would throw on undefined.
 */
const SLIDE_BADGES: Record<string, string> = {
  product: 'دوره ویژه',
  product_cat: 'دسته‌بندی',
  post: 'تازه‌ها',
  post_cat: 'وبلاگ',
  external: 'پیوند بیرونی',
};
// Files are numbered from 1 by position in SLIDES, so reordering the slides changes which picture
// each number holds.
SLIDES.forEach((s, i) =>
  write(
    `images/slide-${i + 1}.svg`,
    cover(1600, 900, SLIDE_COLORS[i % SLIDE_COLORS.length], `0${i + 1}`, s.title, SLIDE_BADGES[s.type]),
  ),
);

write(
  'files/js-cheatsheet.txt',
  `برگه تقلب جاوااسکریپت — آکادمی کرولین

const x = 1;              // ثابت
let list = [1, 2, 3];     // آرایه
list.map((n) => n * 2);   // [2, 4, 6]
const user = { name: 'سارا' };
const { name } = user;    // destructuring
async function load() { const r = await fetch('/api'); return r.json(); }
`,
);
write(
  'files/examples.txt',
  `نمونه کدها

for (const n of [1, 2, 3]) console.log(n);
const sum = [1, 2, 3].reduce((a, b) => a + b, 0);
`,
);
write(
  'files/js-poster.svg',
  cover(800, 1100, ['#CA8A04', '#F97316'], 'JS', 'برگه تقلب جاوااسکریپت', 'پوستر'),
);
console.log('images and files written to', media);
