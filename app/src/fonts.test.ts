import { otherRange, persianRange } from './fonts';

/** The code points a CSS unicode-range names, as [first, last] pairs. */
function spans(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-');
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
}

describe('the two faces of each weight', () => {
  it('share every code point out between them, none twice and none left out', () => {
    const all = [...spans(persianRange), ...spans(otherRange)].sort((a, b) => a[0] - b[0]);
    let next = 0;
    for (const [first, last] of all) {
      expect(first, `gap or overlap at U+${next.toString(16)}`).toBe(next);
      expect(last).toBeGreaterThanOrEqual(first);
      next = last + 1;
    }
    expect(next).toBe(0x110000);
  });

  it.each([
    { text: 'دوره های آموزشی (جدید) ۱۲٬۰۰۰ تومان', face: 'Persian' },
    { text: '\u200cمی\u200cخواهم: «بله» - نه!', face: 'Persian' },
    { text: 'info@shop.ir', face: 'other' },
    { text: '0912', face: 'other' },
  ])('"$text" is drawn by the $face face', ({ text, face }) => {
    const inPersian = (cp: number) => spans(persianRange).some(([a, b]) => cp >= a && cp <= b);
    const points = [...text].map((ch) => ch.codePointAt(0)!);
    if (face === 'Persian') expect(points.filter((cp) => !inPersian(cp))).toEqual([]);
    else expect(points.some((cp) => !inPersian(cp))).toBe(true);
  });
});
