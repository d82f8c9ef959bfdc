// Writes the small Latin faces of Vazirmatn that titles such as "Node.js" draw with, so a page
// with a few Latin letters fetches a few kilobytes rather than a whole 51 KB face:
//   node scripts/latin_fonts.mjs
// The code points are those of the Latin face in app/src/fonts.css; run again after changing them.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const css = readFileSync(join(import.meta.dirname, '..', 'app', 'src', 'fonts.css'), 'utf8');
const latinFace =
  /src: url\('\.\/assets\/fonts\/Vazirmatn-Latin-\w+\.woff2'\)[^}]*unicode-range:\s*([^;]+);/.exec(css);
if (!latinFace) throw new Error('fonts.css names no Latin face');

/** Every code point of a CSS unicode-range. */
function codePoints(range) {
  return range.split(',').flatMap((part) => {
    const [first, last = first] = part
      .trim()
      .replace(/^U\+/, '')
      .split('-')
      .map((hex) => Number.parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  });
}

const text = String.fromCodePoint(...codePoints(latinFace[1]).filter((point) => point >= 0x20));
for (const weight of ['Regular', 'Medium', 'Bold']) {
  const full = readFileSync(require.resolve(`vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`));
  // the letters as they are, without the alternates and ligatures only layout features reach
  const subset = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
  const out = join(
    import.meta.dirname,
    '..',
    'app',
    'src',
    'assets',
    'fonts',
    `Vazirmatn-Latin-${weight}.woff2`,
  );
  writeFileSync(out, subset);
  console.log(`${out}: ${(subset.length / 1024).toFixed(1)} KB (from ${(full.length / 1024).toFixed(1)} KB)`);
}
