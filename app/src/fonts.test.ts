/*
 * Reads fonts.css as text and checks how its faces divide Unicode between them. The ranges are
 * parsed into number pairs, which serve both the check for gaps and overlaps and the lookup of
 * which faces a sample text needs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// each weight has three faces, declared in this order: Persian only, Latin letters, the rest
const css = readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8');
/**
 * Relies on unicode-range coming straight after src in each face; one written otherwise is not
 * found, and the count of nine below fails.
 */
const faces = [...css.matchAll(/src: url\('([^']+)'\)[^;]*;\s*unicode-range:\s*([^;]+);/g)].map((face) => ({
  file: face[1]!,
  range: face[2]!,
}));
const kinds = ['Persian', 'Latin', 'rest'] as const;
/**
 * Looks at the first weight only, which stands for the others because the first test holds their
 * ranges equal.
 */
const rangeOf = (kind: (typeof kinds)[number]) => faces[kinds.indexOf(kind)]!.range;

/** The code points a CSS unicode-range names, as [first, last] pairs. */
function spans(range: string): [number, number][] {
  // A single point is its own end: U+002B gives [43, 43].
  return range.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-');
    return [Number.parseInt(first!, 16), Number.parseInt(last!, 16)];
  });
}

const drawnBy = (point: number) =>
  kinds.filter((kind) => spans(rangeOf(kind)).some(([a, b]) => point >= a && point <= b));

describe('the three faces of each weight', () => {
  it('are the same three ranges for every weight, each from its own file', () => {
    expect(faces).toHaveLength(9);
    faces.forEach((face, index) => expect(face.range).toBe(faces[index % 3]!.range));
    expect(faces.filter((face) => face.file.includes('/Vazirmatn-Latin-'))).toHaveLength(3);
  });

  it('share every code point out between them, none twice and none left out', () => {
    const all = kinds.flatMap((kind) => spans(rangeOf(kind))).sort((a, b) => a[0] - b[0]);
    // The lowest point not yet covered: after a span ending at 1F it is 0x20, where the next span
    // must begin.
    let next = 0;
    for (const [first, last] of all) {
      expect(first, `gap or overlap at U+${next.toString(16)}`).toBe(next);
      expect(last).toBeGreaterThanOrEqual(first);
      next = last + 1;
    }
    // One past U+10FFFF, the last code point.
    expect(next).toBe(0x110000);
  });

  it.each([
    { text: 'دوره های آموزشی (جدید) ۱۲٬۰۰۰ تومان', faces: ['Persian'] },
    { text: '\u200cمی\u200cخواهم: «بله» - نه!', faces: ['Persian'] },
    // a course title's Latin word: the small Latin face, never the whole file
    { text: 'بک‌اند با Node.js', faces: ['Persian', 'Latin'] },
    { text: 'info@shop.ir', faces: ['Persian', 'Latin'] },
    { text: '0912', faces: ['Latin'] },
    { text: 'Café — Ωmega', faces: ['Persian', 'Latin', 'rest'] },
  ])('"$text" is drawn by the faces $faces', ({ text, faces: expected }) => {
    // Spread by code point, so a surrogate pair counts as one character.
    const used = new Set([...text].flatMap((ch) => drawnBy(ch.codePointAt(0)!)));
    expect([...used].sort()).toEqual([...expected].sort());
  });
});
