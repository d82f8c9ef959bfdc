/*
 * Checks how very long words are made drawable without changing what the text says: cut into
 * pieces, given break points in React output or in server HTML, or shortened first. The cases
 * start with the plain splitter, go on to the component and the HTML rewriter, and end with whole
 * widgets fed one enormous word. Some expectations are computed from longestPiece and
 * shortenedLength, while others spell out pieces of 24 letters, so a change to the piece length
 * also means editing those literals.
 */
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { CourseSection } from '../pages/product_page/course_section';
import { ProductTitleBar } from '../pages/product_page/product_title_bar';
import { PageAppBar } from './page_app_bar';
import { ProductWidget } from './product_widget';
import {
  BreakableText,
  breakLongWordsInHtml,
  longestPiece,
  shortened,
  shortenedLength,
  textPieces,
} from './long_words';

/**
 * Spreading a word counts code points, so an emoji is 1 and not 2 UTF-16 units. Words are measured
 * inside each piece: "aa خوش" gives 2 and 3, hence 3.
 */
const longest = (pieces: string[]) =>
  Math.max(...pieces.flatMap((part) => part.split(/\s/u).map((word) => [...word].length)));

describe('textPieces', () => {
  // The 50-letter word splits as 24 + 24 + 2. With a vowel sign on each letter, 24 letters are 48
  // code points and still fill just one piece.
  it.each([
    { name: 'a short text stays whole', text: 'سلام دنیا', pieces: ['سلام دنیا'] },
    {
      name: 'a long word is cut, the words around it stay with its first and last piece',
      text: `به ${'a'.repeat(50)} خوش`,
      pieces: [`به ${'a'.repeat(24)}`, 'a'.repeat(24), 'aa خوش'],
    },
    {
      name: 'a character outside the basic plane stays whole',
      text: '😀'.repeat(30),
      pieces: ['😀'.repeat(24), '😀'.repeat(6)],
    },
    {
      name: 'vowel signs stay on their letter',
      text: 'بَ'.repeat(30),
      pieces: ['بَ'.repeat(24), 'بَ'.repeat(6)],
    },
  ])('$name', ({ text, pieces }) => {
    expect(textPieces(text)).toEqual(pieces);
  });

  it('keeps every character, in order, and leaves no word longer than a piece', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        const pieces = textPieces(text);
        // Joined with nothing in between, the pieces must restore the input, so a lost, doubled or
        // moved character fails here.
        expect(pieces.join('')).toBe(text);
        // marks sit on their letter, so only letters count towards a piece's length
        expect(longest(pieces.map((part) => part.replace(/\p{M}/gu, '')))).toBeLessThanOrEqual(longestPiece);
      }),
    );
  });
});

describe('BreakableText', () => {
  it('offers a break inside a 20,000-character word and reads as the same text', () => {
    const word = 'x'.repeat(20_000);
    const { container } = render(
      <p>
        <BreakableText text={`mailto:${word}`} />
      </p>,
    );
    expect(container.textContent).toBe(`mailto:${word}`);
    // With its 7-character prefix the word has 20,007 characters: ceil(20007 / 24) is 834 pieces,
    // and breaks stand only between pieces, which leaves 833.
    expect(container.querySelectorAll('wbr')).toHaveLength(Math.ceil((word.length + 7) / longestPiece) - 1);
  });

  it('draws a text without long words as plain text', () => {
    const { container } = render(
      <p>
        <BreakableText text="تماس با ما" />
      </p>,
    );
    expect(container.innerHTML).toBe('<p>تماس با ما</p>');
  });
});

describe('breakLongWordsInHtml', () => {
  const word = 'h'.repeat(60);

  it('breaks long words of the text, not of the tags, and leaves preformatted text and tables whole', () => {
    const html = `<p>${word} <a href="https://x.test/${word}">link</a></p><pre>${word}</pre><table><tbody><tr><td>${word}</td></tr></tbody></table>`;
    const template = document.createElement('template');
    template.innerHTML = breakLongWordsInHtml(html);
    const paragraph = template.content.querySelector('p')!;
    // 60 letters make pieces of 24, 24 and 12, so two breaks.
    expect(paragraph.querySelectorAll('wbr')).toHaveLength(2);
    expect(paragraph.textContent).toBe(`${word} link`);
    expect(paragraph.querySelector('a')!.getAttribute('href')).toBe(`https://x.test/${word}`);
    // Compared as innerHTML because a stray wbr adds nothing to textContent and would go unnoticed
    // there.
    expect(template.content.querySelector('pre')!.innerHTML).toBe(word);
    expect(template.content.querySelector('td')!.innerHTML).toBe(word);
  });

  it('gives back HTML without long words untouched', () => {
    const html = '<p class="a">متن <b>کوتاه</b></p>';
    expect(breakLongWordsInHtml(html)).toBe(html);
  });
});

describe('texts a shop sends drawn in a line or two', () => {
  // 200,004 characters with no space in them, so the browser has no natural place to wrap.
  const word = 'a1b2c3'.repeat(33_334);

  it('keeps only the start of a long text, never half of a surrogate pair', () => {
    expect(shortened('دوره مقدماتی')).toBe('دوره مقدماتی');
    expect(shortened(word)).toBe(`${word.slice(0, shortenedLength)}…`);
    // A cut at shortenedLength would land between the two halves of the first emoji, so that emoji
    // is dropped whole and the kept text is one unit shorter.
    const emoji = `${'a'.repeat(shortenedLength - 1)}😀😀`;
    expect(shortened(emoji)).toBe(`${'a'.repeat(shortenedLength - 1)}…`);
  });

  it.each([
    {
      name: 'a card title',
      draw: () => <ProductWidget product={Product.fromJson({ product_title: word })} />,
    },
    {
      name: 'a chapter heading and subtitle',
      draw: () => {
        const course = new Product();
        course.lessonsGroup = [
          { section_num_title: word, section_number: '1', title: word, lessons_list: [] },
        ];
        return <CourseSection product={course} isBought={false} />;
      },
    },
  ])('$name of a 200,000-character word draws a few lines of it, with breaks', ({ draw }) => {
    const { container } = render(draw());
    // Leaves room for several shortened texts and the labels around them, yet fails as soon as one
    // title is drawn in full.
    expect(container.textContent!.length).toBeLessThan(4 * shortenedLength);
    expect(container.querySelectorAll('wbr').length).toBeGreaterThan(0);
  });

  it.each([
    { name: "the course's title bar", draw: () => <ProductTitleBar title={word} comingSoon={false} /> },
    { name: 'a list page title bar', draw: () => <PageAppBar title={word} /> },
  ])('$name draws one line of it, with no breaks that would wrap it', ({ draw }) => {
    const { container } = render(draw());
    // The extra one is the ellipsis added after the cut.
    expect(container.querySelector('h1')!.textContent!.length).toBeLessThanOrEqual(shortenedLength + 1);
    expect(container.querySelectorAll('wbr')).toHaveLength(0);
  });
});
