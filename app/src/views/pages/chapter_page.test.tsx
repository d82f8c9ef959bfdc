/*
 * Checks the lesson page in two ways. The first group renders a bare lesson object and compares
 * the media, content and empty message found in the document with the expected list. The second
 * builds a small course with one locked lesson, then checks which lessons can be opened and where
 * the previous and next buttons lead. Those buttons act through the shared navigator, so it is
 * started before the page is rendered and its top route is read after each click.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json/json';
import { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { nextLessonText, previousLessonText } from '../widgets/lesson_neighbours';
import { ChapterPage, noContentText } from './chapter_page';
import { isOpenable } from './product_page/course_lessons';
import { courseLessons } from '../../models/lesson';

const theme = createTheme({ direction: 'rtl' });
// the app frame always gives a theme, which the podcast player builds its own on
const render = (page: ReactNode) => renderBare(<ThemeProvider theme={theme}>{page}</ThemeProvider>);

/** What the page shows, from top to bottom, by the parts it is made of. */
function parts(): string[] {
  const found: string[] = [];
  // One query with several selectors returns its matches in document order, not selector order, so
  // the list also proves that video stands above audio and audio above content.
  for (const node of document.querySelectorAll('video, [aria-label="پخش"], [data-testid="html-content"]')) {
    found.push(
      node.tagName === 'VIDEO'
        ? 'video'
        : node.getAttribute('data-testid') === 'html-content'
          ? 'content'
          : 'audio',
    );
  }
  // Added after the loop, so its place in the list says nothing about its place on the page; the
  // expected lists hold it alone.
  if (screen.queryByText(noContentText)) found.push('no-content');
  return found;
}

describe('ChapterPage', () => {
  it.each<{ name: string; lesson: JsonObject; shown: string[] }>([
    {
      name: 'nothing at all: only the message card',
      lesson: { title: 'خالی', content: '' },
      shown: ['no-content'],
    },
    {
      name: 'a missing or null content counts as empty',
      lesson: { title: 'خالی', content: null, lesson_video: null },
      shown: ['no-content'],
    },
    {
      name: 'empty media addresses are no media: only the message card',
      lesson: { title: 'خالی', content: '', lesson_video: '', lesson_audio: '' },
      shown: ['no-content'],
    },
    {
      name: 'an empty content and a video: the video, no message',
      lesson: { title: 'ویدیو', content: '', lesson_video: 'https://x.test/v.mp4' },
      shown: ['video'],
    },
    {
      name: 'only audio',
      lesson: { title: 'صوت', content: '', lesson_audio: 'https://x.test/a.mp3' },
      shown: ['audio'],
    },
    {
      name: 'video, audio and content, in that order',
      lesson: {
        title: 'کامل',
        content: '<p>متن درس</p>',
        lesson_video: 'https://x.test/v.mp4',
        lesson_audio: 'https://x.test/a.mp3',
      },
      shown: ['video', 'audio', 'content'],
    },
    { name: 'only content', lesson: { title: 'متن', content: '<p>متن درس</p>' }, shown: ['content'] },
  ])('$name', ({ lesson, shown }) => {
    render(<ChapterPage lesson={lesson} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      typeof lesson.title === 'string' ? lesson.title : '',
    );
    expect(parts()).toEqual(shown);
  });

  it('shows the video placeholder until the video is ready', () => {
    render(<ChapterPage lesson={{ title: 'ویدیو', content: '', lesson_video: 'https://x.test/v.mp4' }} />);
    expect(screen.getByTestId('video-placeholder')).toBeInTheDocument();
  });

  it('draws the content cleaned of scripts and handlers', () => {
    render(
      <ChapterPage
        lesson={{ title: 'متن', content: '<p onclick="alert(1)">امن</p><script>alert(2)</script>' }}
      />,
    );
    // The text must survive while its handler goes, so an empty result would not pass either.
    const content = screen.getByTestId('html-content');
    expect(content).toHaveTextContent('امن');
    expect(content.innerHTML).not.toMatch(/script|onclick/);
  });

  it('a missing title is an empty title; opened by its route name it has nothing to show', () => {
    render(<ChapterPage />);
    // The pattern matches only an empty text; an empty string given to toHaveTextContent would not
    // test that.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.getByText(noContentText)).toBeInTheDocument();
  });
});

describe('the way through a course', () => {
  const lesson = (title: string, locked = false): JsonObject => ({
    title,
    content: `<p>${title}</p>`,
    private_lesson: locked ? 'on' : 'off',
  });
  const first = lesson('یک');
  const locked = lesson('دو', true);
  const third = lesson('سه');
  const fourth = lesson('چهار');
  const product = Product.fromJson({ product_id: 7 });
  // The lists come in both shapes, objects keyed by id and an empty array. The empty second
  // chapter takes up no place, so the flattened lessons have places 1 to 4 and the third lesson is
  // at 3, not 4.
  product.lessonsGroup = [
    { section_num_title: 'فصل', section_number: '1', lessons_list: { a: first, b: locked } },
    { section_num_title: 'فصل', section_number: '2', lessons_list: [] },
    { section_num_title: 'فصل', section_number: '3', lessons_list: { c: third, d: fourth } },
  ];

  const lessons = () => courseLessons(product.lessonsGroup);

  it.each([
    { name: 'not owned: locked lessons are passed over', isBought: false, titles: ['یک', 'سه', 'چهار'] },
    { name: 'owned: every lesson, across chapters', isBought: true, titles: ['یک', 'دو', 'سه', 'چهار'] },
  ])('$name', ({ isBought, titles }) => {
    expect(
      lessons()
        .filter((each) => isOpenable(each, isBought))
        .map((each) => each.title),
    ).toEqual(titles);
  });

  // Places count from 1 over the whole course. At place 3 without ownership, the lesson at place 2
  // is locked, so previous leads to place 1; once owned, the same button leads to place 2. False
  // means that the button is not drawn.
  it.each<{ at: number; isBought: boolean; previous: string | false; next: string | false }>([
    { at: 1, isBought: false, previous: false, next: 'سه' },
    { at: 3, isBought: false, previous: 'یک', next: 'چهار' },
    { at: 3, isBought: true, previous: 'دو', next: 'چهار' },
    { at: 4, isBought: false, previous: 'سه', next: false },
  ])('at place $at, owned $isBought: previous $previous, next $next', ({ at, isBought, previous, next }) => {
    // The page is rendered outside the navigator's own view, so it updates the top route. Without
    // a started route there would be no key to update, and a click would change nothing.
    appNavigator.start(defineScreen('ChapterPage', async () => () => null));
    const all = lessons();
    render(<ChapterPage lesson={all[at - 1]} place={at} lessons={all} isBought={isBought} />);
    const go = (name: string, title: string | false) => {
      const button = screen.queryByRole('button', { name });
      if (title === false) return expect(button).toBeNull();
      fireEvent.click(button!);
      // shown in this same page, its place going with it for the address
      expect(appNavigator.top?.props).toMatchObject({
        lesson: { title },
        place: all.findIndex((l) => l.title === title) + 1,
      });
      // The lesson is replaced within its route; a pushed route would make this 2 and put a step
      // between the reader and the course.
      expect(appNavigator.routesInStack).toHaveLength(1);
    };
    go(previousLessonText, previous);
    // The rendered page keeps the props it was given, as nothing here draws the route's new ones,
    // so this click also starts from the case's own place and not from the previous lesson.
    go(nextLessonText, next);
  });

  it('a lesson opened without its course has no way on', () => {
    render(<ChapterPage lesson={first} />);
    expect(screen.queryByRole('navigation', { name: 'درس ها' })).toBeNull();
  });
});
