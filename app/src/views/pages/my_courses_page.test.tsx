/*
 * Checks the owned courses page against orders, order items and products that the answerer
 * returns. `owning` prepares the three answers behind one list of course ids, and the page is then
 * rendered directly, without a navigator view. Presses are therefore checked by reading the top
 * route of `appNavigator`, not by looking at a drawn page. Progress and history are written
 * through the real services before rendering, under keys that must match the lessons in
 * `products`.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTheme } from '../../constants/themes';
import type { JsonObject } from '../../json/json';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { doneLessons, lessonKey } from '../../services/done_lessons';
import { learningHistory } from '../../services/learning_history';
import { json } from '../../testing/loopback_answerer';
import { blankPage } from '../dialogs/testing_stage';
import { loadFailedText } from '../widgets/load_failure';
import { continueText, latestCoursesText, MyCoursesPage, noCoursesText } from './my_courses_page';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
const video = (n: number) => `https://shop.example/v${n}.mp4`;
/**
 * The video address depends on the number, so a key built with `lessonKey` matches a lesson only
 * if both title and number agree with the entry in `products`.
 */
const lesson = (title: string, n: number): JsonObject => ({
  title,
  content: '',
  lesson_video: video(n),
  private_lesson: 'on',
});
/**
 * Course 103 spreads two lessons over two chapters, while 105 holds three in one chapter. Totals
 * of 2 and 3 thus show that lessons are counted across chapters. Only 103 has an image address.
 */
const products: Record<string, JsonObject> = {
  '103': {
    name: 'ری اکت',
    full_image_url: 'https://shop.example/103.png',
    meta_array: { isbought: 'true' },
    lessons_group: [
      { section_num_title: 'فصل', section_number: '1', lessons_list: { a: lesson('معرفی', 1) } },
      { section_num_title: 'فصل', section_number: '2', lessons_list: { b: lesson('هوک ها', 2) } },
    ],
  },
  '105': {
    name: 'طراحی',
    meta_array: { isbought: 'true' },
    lessons_group: [
      {
        section_num_title: 'فصل',
        section_number: '1',
        lessons_list: { a: lesson('رنگ', 3), b: lesson('تایپوگرافی', 4), c: lesson('تمرین', 5) },
      },
    ],
  },
};

/**
 * With no ids the orders list is empty too, which is the case of a learner who has bought nothing.
 */
function owning(ids: number[]) {
  answerer.answers.set(
    endpoint('orders'),
    json(200, ids.length ? [{ order_id: 9, order_number: '9', order_status: 'completed' }] : []),
  );
  answerer.answers.set(
    endpoint('order-items'),
    json(
      200,
      ids.map((id) => ({ product_id: id, product_name: `دوره ${id}`, quantity: 1, subtotal: 0 })),
    ),
  );
  // Chooses the product by the id in the request, so several courses can be loaded in any order.
  // An id absent from `products` gets an empty object.
  answerer.answers.set(endpoint('single_product'), (res, request) =>
    json(200, products[(request.inputs as { product_id: string }).product_id] ?? {})(res, request),
  );
}

beforeEach(async () => {
  await auth.logout();
  // A fresh random token and username for each test keep anything stored per user from matching
  // the next test's learner.
  answerer.answers.set(
    endpoint('login'),
    json(200, { token: `tok-${Math.random()}`, user: { username: `u${Math.random()}` } }),
  );
  await auth.login('learner', 'pass');
  // Gives the navigator a bottom route for the opened pages to sit on and for `back` to return to.
  appNavigator.start(blankPage);
});

const shown = () =>
  render(
    <ThemeProvider theme={setTheme()}>
      <MyCoursesPage />
    </ThemeProvider>,
  );
const cards = () => screen.getAllByTestId('owned-course');

describe('MyCoursesPage', () => {
  it('lists the owned courses, the latest learned first, with their progress, and picks up where left', async () => {
    owning([103, 105]);
    // One of the three lessons of 105 is done, and a different one is played last, so progress and
    // the place to resume are told apart.
    await doneLessons.markDone(lessonKey(105, 'رنگ', video(3)));
    await learningHistory.record({
      key: lessonKey(105, 'تایپوگرافی', video(4)),
      course: { id: 105, title: 'طراحی' },
      lesson: lesson('تایپوگرافی', 4),
      position: 30,
      duration: 100,
    });
    shown();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const read = cards().map((card) => [
      within(card).getByTestId('owned-course-title').textContent,
      within(card).queryByTestId('owned-course-progress')?.textContent,
    ]);
    // 103 was bought first, yet 105 leads because it is the one with a history entry.
    expect(read).toEqual([
      ['طراحی', '۱ از ۳ درس دیده شده'],
      ['ری اکت', '۰ از ۲ درس دیده شده'],
    ]);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: `${continueText} طراحی` }));
    expect(appNavigator.top?.name).toBe('/ChapterPage');
    const params = appNavigator.top?.props as { lesson: JsonObject; lessons: JsonObject[]; place: number };
    expect(params.lesson.title).toBe('تایپوگرافی');
    // Places count from 1: the second lesson has index 1 and place 2.
    expect(params.place).toBe(2);
    expect(params.lessons.map((each) => each.title)).toEqual(['رنگ', 'تایپوگرافی', 'تمرین']);
  });

  it('a course never played starts at its first lesson, across chapters; a tap on it opens its page', async () => {
    owning([103]);
    shown();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: `${continueText} ری اکت` }));
    // With no history the first lesson of the first chapter is opened.
    expect(appNavigator.top?.props).toMatchObject({ lesson: { title: 'معرفی' } });
    appNavigator.back();
    fireEvent.click(within(cards()[0]!).getByTestId('owned-course-title'));
    expect(appNavigator.top?.name).toBe('/ProductPage');
  });

  it('with none, says so and leads to the latest courses', async () => {
    owning([]);
    shown();
    expect(await screen.findByText(noCoursesText)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: latestCoursesText }));
    expect(appNavigator.top?.name).toBe('/ProductListPage');
  });

  it('a failed read shows the failure, not "none bought"', async () => {
    // Only the first of the reads fails here, and that must not pass for an empty list.
    answerer.answers.set(endpoint('orders'), json(500, {}));
    shown();
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.queryByText(noCoursesText)).toBeNull();
  });
});
