/*
 * Checks how a course's chapters and lesson rows are drawn and how they answer a tap, a key press
 * and a new done mark. Most cases build a raw JSON section or lesson, render CourseSection or
 * ChapterView with it, and read the result through roles and test ids. Taps are judged by their
 * effect on two shared objects, the messenger and the navigator, which are put back to a known
 * state before each test. Chapters start closed, so a test must open one before it can say
 * anything about its rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../../screen_registry';
import type { JsonObject } from '../../../json/json';
import { Product } from '../../../models/product';
import { doneLessons, lessonKey } from '../../../services/done_lessons';
import { messenger } from '../../../platform/messenger';
import { appNavigator } from '../../../platform/navigator';
import { ChapterView, CourseSection, privateLessonMessage } from './course_section';

/**
 * Wraps raw sections in a Product whose other fields keep their defaults. A test that depends on
 * the course id sets it afterwards, as the done marks test does.
 */
function courseOf(lessonsGroup: JsonObject[]): Product {
  const product = new Product();
  product.lessonsGroup = lessonsGroup;
  return product;
}

/**
 * Stands in for what CourseSection would derive from a product, for the tests that render a single
 * row directly.
 */
const course = { id: 7, title: 'دوره' };
const openSection = (name: RegExp | string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses queryAll, so a closed or empty chapter gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('chapter-row');

beforeEach(() => {
  // The messenger outlives a test. Without this, the message of a refused lesson would still be
  // there when a later case expects none.
  messenger.close();
  // Leaves one route in the stack, which is why a length of 1 later means that nothing was opened.
  appNavigator.start(screens.MainPage);
});

describe('section cards', () => {
  // The expected headings show that the number is printed as it came: the text '۱' stays Persian
  // and the number 2 stays a Latin digit, unlike the row numbers, which are converted.
  it.each([
    { name: 'two texts', numTitle: 'فصل', number: '۱', heading: 'فصل ۱' },
    { name: 'a number', numTitle: 'فصل', number: 2, heading: 'فصل 2' },
    { name: 'a boolean and a real number', numTitle: true, number: 1.5, heading: 'true 1.5' },
    { name: 'a missing number', numTitle: 'فصل', number: undefined, heading: 'فصل' },
  ] satisfies {
    name: string;
    numTitle: JsonObject[string];
    number: JsonObject[string] | undefined;
    heading: string;
  }[])('heading from $name', ({ numTitle, number, heading }) => {
    const section: JsonObject = { section_num_title: numTitle, lessons_list: [] };
    // The key is left out rather than set to undefined, since a JSON object has no undefined
    // values.
    if (number !== undefined) section.section_number = number;
    render(<CourseSection product={courseOf([section])} isBought={false} />);
    // Trimming lets the case without a number match the bare title, whatever space is left where
    // the number would stand.
    expect(screen.getByTestId('section-heading').textContent?.trim()).toBe(heading);
  });

  it('shows a subtitle only when the section has "title", and starts closed', () => {
    render(
      <CourseSection
        product={courseOf([
          { section_num_title: 'فصل', section_number: '۱', title: 'مقدمات', lessons_list: [] },
          { section_num_title: 'فصل', section_number: '۲', lessons_list: [] },
        ])}
        isBought={false}
      />,
    );
    const [first, second] = screen.getAllByTestId('course-section');
    expect(within(first!).getByText('مقدمات')).toBeInTheDocument();
    // Comparing the whole text of the button proves that nothing follows the heading: neither a
    // subtitle nor a done count.
    expect(within(second!).getByRole('button').textContent).toBe('فصل ۲');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(2);
  });

  // Lessons arrive as an object keyed 0, 1, 2, and JavaScript walks such integer keys in ascending
  // order. The empty array in the first chapter must not shift the numbering of the second.
  it('an empty lessons array opens to nothing; the next section counts from 1 in the object order', () => {
    render(
      <CourseSection
        product={courseOf([
          { section_num_title: 'فصل', section_number: '۱', lessons_list: [] },
          {
            section_num_title: 'فصل',
            section_number: '۲',
            lessons_list: {
              0: { title: 'اول', content: '' },
              1: { title: 'دوم', content: '' },
              2: { title: 'سوم', content: '' },
            },
          },
        ])}
        isBought={false}
      />,
    );
    openSection(/فصل ۱/);
    expect(rows()).toHaveLength(0);
    openSection(/فصل ۲/);
    // The first child of a row is its number, so each pair ties a number to its title. Numbers
    // come out in Persian digits.
    expect(
      rows().map((row) => [
        row.firstChild?.textContent,
        within(row).getByTestId('chapter-title').textContent,
      ]),
    ).toEqual([
      ['۱', 'اول'],
      ['۲', 'دوم'],
      ['۳', 'سوم'],
    ]);
  });

  // Lessons are expected from the object form alone: even an array that holds a well-formed lesson
  // gives no rows, and a text or null must not throw.
  it.each([
    { name: 'a non-empty array', list: [{ title: 'در آرایه', content: '' }] },
    { name: 'a text', list: 'درس' },
    { name: 'null', list: null },
  ] satisfies { name: string; list: JsonObject[string] }[])(
    'lessons_list as $name shows no lessons',
    ({ list }) => {
      render(
        <CourseSection
          product={courseOf([{ section_num_title: 'فصل', section_number: '۱', lessons_list: list }])}
          isBought={false}
        />,
      );
      // Opening the chapter is what gives the next check its meaning, since a closed chapter has
      // no rows whatever its list holds.
      openSection(/فصل ۱/);
      expect(rows()).toHaveLength(0);
    },
  );
});

describe('lesson rows', () => {
  // One combination of the lesson's private_lesson value and ownership, with whether the tap must
  // be refused. An undefined privacy means that the key is absent.
  interface LockCase {
    name: string;
    privacy: string | undefined;
    isBought: boolean;
    refused: boolean;
  }

  // Two values lock a lesson, and the match is case-sensitive: "on" is refused while "ON" opens.
  // Ownership lifts both locks.
  it.each([
    { name: '"on", not owned', privacy: 'on', isBought: false, refused: true },
    { name: '"lesson_protected", not owned', privacy: 'lesson_protected', isBought: false, refused: true },
    { name: '"off", not owned', privacy: 'off', isBought: false, refused: false },
    { name: '"ON", not owned', privacy: 'ON', isBought: false, refused: false },
    { name: 'no key, not owned', privacy: undefined, isBought: false, refused: false },
    { name: '"on", owned', privacy: 'on', isBought: true, refused: false },
    { name: '"lesson_protected", owned', privacy: 'lesson_protected', isBought: true, refused: false },
  ] satisfies LockCase[])('private_lesson $name', ({ privacy, isBought, refused }) => {
    const lesson: JsonObject = { title: 'درس', content: '<p>متن</p>' };
    if (privacy !== undefined) lesson.private_lesson = privacy;
    render(<ChapterView number={1} place={1} lesson={lesson} isBought={isBought} course={course} />);
    // The lock picture must appear exactly when the tap will be refused, so an owner does not see
    // it even on a lesson marked "on".
    expect(screen.queryByRole('img', { name: 'درس خصوصی' }) !== null).toBe(refused);
    // the row is the one control: nothing pressable inside it
    expect(within(screen.getByTestId('chapter-row')).queryAllByRole('button')).toEqual([]);

    fireEvent.click(screen.getByTestId('chapter-row'));
    if (refused) {
      expect(messenger.message?.text).toBe(privateLessonMessage);
      expect(appNavigator.routesInStack).toHaveLength(1);
    } else {
      // An opened lesson must be silent as well: both outcomes are checked so that a row cannot
      // show the message and navigate too.
      expect(messenger.message).toBeUndefined();
      expect(appNavigator.top?.name).toBe('/ChapterPage');
      // the page is given the lesson object itself
      const props = appNavigator.top?.props as { lesson?: JsonObject } | undefined;
      // This compares identity, not content. It matters because lessonIndex searches for the same
      // object first and falls back to comparing JSON text.
      expect(props?.lesson).toBe(lesson);
    }
  });

  // The row is a div with the button role, which the browser does not activate by keyboard, so its
  // own key handler has to do it. A locked lesson makes the result easy to see as a message.
  it.each(['Enter', ' '])('the row is reached by Tab and %j on it does what a tap does', (key) => {
    const lesson: JsonObject = { title: 'درس', content: '<p>متن</p>', private_lesson: 'on' };
    render(<ChapterView number={1} place={1} lesson={lesson} isBought={false} course={course} />);
    const row = screen.getByRole('button', { name: /درس/ });
    expect(row.tabIndex).toBe(0);
    // The event is fired on the row itself, because the handler ignores keys that bubble up from a
    // child.
    fireEvent.keyDown(row, { key });
    expect(messenger.message?.text).toBe(privateLessonMessage);
  });

  it('a chapter heading names the lessons it opens and shuts', () => {
    render(
      <CourseSection
        product={courseOf([
          {
            section_num_title: 'فصل',
            section_number: '۱',
            lessons_list: { 0: { title: 'الف', content: '' } },
          },
        ])}
        isBought={false}
      />,
    );
    const heading = screen.getByRole('button', { name: /فصل ۱/ });
    // While the chapter is closed there is no region to be found, so the one queried after the
    // click has come from opening it.
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(heading);
    const region = screen.getByRole('region', { name: /فصل ۱/ });
    // The link between heading and region is by id, so assistive technology can go from the button
    // to the lessons it controls.
    expect(heading).toHaveAttribute('aria-controls', region.id);
    expect(within(region).getByTestId('chapter-title')).toHaveTextContent('الف');
    fireEvent.click(heading);
    expect(heading).toHaveAttribute('aria-expanded', 'false');
    // Closing takes the rows out of the document again rather than only hiding them with a style.
    expect(rows()).toHaveLength(0);
  });

  it('a tap on the lock is a tap on the row: the message, and nothing opens', () => {
    render(
      <ChapterView
        number={1}
        place={1}
        lesson={{ title: 'درس', private_lesson: 'on', content: '' }}
        isBought={false}
        course={course}
      />,
    );
    // The picture's label becomes part of the row's accessible name, so the lock is announced
    // together with the lesson.
    expect(screen.getByTestId('chapter-row')).toHaveAccessibleName(/درس خصوصی/);
    // The click lands on the picture and bubbles to the row. Unlike the key handler, the click
    // handler does not check its target.
    fireEvent.click(screen.getByRole('img', { name: 'درس خصوصی' }));
    expect(messenger.message?.text).toBe(privateLessonMessage);
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  // None of these lessons is private, so no lock picture joins the lists. The order counts too:
  // video above the gap, audio below it.
  it.each<{ name: string; lesson: JsonObject; icons: string[] }>([
    {
      name: 'video and audio',
      lesson: { lesson_video: 'v.mp4', lesson_audio: 'a.mp3' },
      icons: ['video-icon', 'icon-gap', 'audio-icon'],
    },
    {
      name: 'only audio: the gap stays above the note',
      lesson: { lesson_video: null, lesson_audio: 'a.mp3' },
      icons: ['icon-gap', 'audio-icon'],
    },
    { name: 'only video', lesson: { lesson_video: 'v.mp4' }, icons: ['video-icon', 'icon-gap'] },
    { name: 'neither', lesson: { lesson_video: null, lesson_audio: null }, icons: ['icon-gap'] },
    {
      name: 'empty addresses, which are none',
      lesson: { lesson_video: '', lesson_audio: '' },
      icons: ['icon-gap'],
    },
  ])('icons for $name', ({ lesson, icons }) => {
    render(
      <ChapterView
        number={1}
        place={1}
        lesson={{ title: 'درس', content: '', ...lesson }}
        isBought={false}
        course={course}
      />,
    );
    // The gap is drawn for every lesson, which makes it a dependable way to reach the icon column
    // even when there is no icon.
    const column = screen.getByTestId('icon-gap').parentElement!;
    expect([...column.children].map((icon) => icon.getAttribute('data-testid'))).toEqual(icons);
  });

  it.each([
    { name: 'a text subtitle is a second line', subtitle: 'زیرعنوان', line: 'زیرعنوان' },
    { name: 'a null subtitle is none', subtitle: null, line: undefined },
    { name: 'no subtitle key is none', subtitle: undefined, line: undefined },
  ] satisfies { name: string; subtitle: string | null | undefined; line: string | undefined }[])(
    '$name',
    ({ subtitle, line }) => {
      const lesson: JsonObject = { content: '' };
      // Keeps null and a missing key apart: null is written into the lesson, undefined leaves the
      // key out.
      if (subtitle !== undefined) lesson.subtitle = subtitle;
      render(<ChapterView number={4} place={4} lesson={lesson} isBought={false} course={course} />);
      // a missing title is drawn as empty text
      expect(screen.getByTestId('chapter-title')).toHaveTextContent(/^$/);
      // With no subtitle element the optional chain gives undefined, so an expected undefined
      // means the line is absent. An element drawn with empty text would give '' and fail.
      expect(screen.queryByTestId('chapter-subtitle')?.textContent).toBe(line);
    },
  );
});

describe('done marks', () => {
  // Four lessons, one without media. The first is marked before rendering, giving 1 of 4, and the
  // third afterwards, giving 2 of 4; the text lesson has no key but still counts in the total.
  it("marks this course's finished lessons, counts them in the chapter heading and follows a new mark", async () => {
    const video = 'https://shop.example/lesson.mp4';
    const audio = 'https://shop.example/lesson.mp3';
    const product = courseOf([
      {
        section_num_title: 'فصل',
        section_number: '۱',
        lessons_list: {
          0: { title: 'اول', lesson_video: video, content: '' },
          // the same video in another lesson is watched on its own
          1: { title: 'دوم', lesson_video: video, content: '' },
          2: { title: 'سوم', lesson_audio: audio, content: '' },
          3: { title: 'متن', content: '<p>متن</p>' },
        },
      },
    ]);
    // The id is part of every lesson key, so it has to equal the 7 used in the marks below.
    product.id = 7;
    await doneLessons.loaded;
    await doneLessons.markDone(lessonKey(7, 'اول', video));
    // The same title and audio under course 8. It must leave the third lesson of course 7
    // unmarked, or the first count would already be 2.
    await doneLessons.markDone(lessonKey(8, 'سوم', audio));
    render(<CourseSection product={product} isBought={false} />);
    // The count belongs to the heading, so it is read here before the chapter is opened.
    expect(screen.getByTestId('done-count')).toHaveTextContent('۱ از ۴ درس دیده شده');
    openSection(/فصل ۱/);
    // A function rather than a value, so that each call reads the rows as they stand at that
    // moment.
    const marked = () => rows().map((row) => within(row).queryByRole('img', { name: 'دیده شده' }) !== null);
    expect(marked()).toEqual([true, false, false, false]);

    // Wrapped in act so that the redraw set off by the new mark is finished before the rows are
    // read again.
    await act(() => doneLessons.markDone(lessonKey(7, 'سوم', audio)));
    expect(marked()).toEqual([true, false, true, false]);
    expect(screen.getByTestId('done-count')).toHaveTextContent('۲ از ۴ درس دیده شده');
  });
});
