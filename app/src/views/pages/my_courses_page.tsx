/*
 * Lists the courses a learner owns, with progress through each and a button that reopens the right
 * lesson. The page loads the products, and `LoadedList` hands them to `OwnedCourses`, which orders
 * them by the learning history and gives each card its last played lesson. The cards read
 * `doneLessons` while rendering and do not subscribe themselves, so they rely on the page's
 * listeners to redraw them. Opening a course or lesson goes through `appNavigator`, with the
 * loaded data passed along as props.
 */
import { mdiPlay } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/use_listenable';
import { doneLessons } from '../../services/done_lessons';
import { learningHistory, type PlayedLesson } from '../../services/learning_history';
import { ownedProductsQuery } from '../../services/queries';
import { latestProductsTitle } from '../../platform/addresses';
import { LoadedList } from '../widgets/loaded_list';
import { PageFrame } from '../widgets/page_frame';
import { MdiIcon } from '../widgets/mdi_icon';
import { PageAppBar } from '../widgets/page_app_bar';
import { persianCount } from '../widgets/persian_digits';
import { readingPadding } from '../widgets/reading_column';
import { useLoad, type LoadState } from '../../services/use_load';
import { courseOf } from './product_page/course_section';
import { courseProgress, lessonIndex } from './product_page/course_lessons';
import { courseLessons } from '../../models/lesson';
import { auth } from '../../services/auth';
import { PicturedRow } from '../widgets/pictured_row';
import { ShadowCard } from '../widgets/shadow_card';

export const myCoursesTitle = 'دوره های من';
export const noCoursesText = 'هنوز دوره ای نخریده اید';
export const latestCoursesText = 'مشاهده آخرین دوره ها';
export const continueText = 'ادامه';

export function useMyCoursesPageState(): LoadState<Product[]> {
  return useLoad(ownedProductsQuery());
}

/** The latest lesson the learner played of each course, by course id. */
function lastPlayedByCourse(
  history: readonly PlayedLesson[],
): Map<number, { played: PlayedLesson; rank: number }> {
  // Relies on the history running from newest to oldest: the first entry met for a course wins,
  // and its position becomes the rank. A history of courses 5, 3, 5 gives 5 rank 0 and 3 rank 1.
  const byCourse = new Map<number, { played: PlayedLesson; rank: number }>();
  history.forEach((played, rank) => {
    const id = played.course.id;
    // Entries without a course id cannot be matched to a product, so they are skipped, though they
    // still use up a rank.
    if (id !== undefined && !byCourse.has(id)) byCourse.set(id, { played, rank });
  });
  return byCourse;
}

/** The most recently learned first, then the rest in the order they were bought. */
export function inLearningOrder(products: readonly Product[], history: readonly PlayedLesson[]): Product[] {
  const last = lastPlayedByCourse(history);
  // A course with no id or no history ranks as infinity and falls behind every played one.
  const rank = (product: Product) =>
    (product.id !== undefined ? last.get(product.id)?.rank : undefined) ?? Number.POSITIVE_INFINITY;
  // Two unplayed courses give infinity minus infinity, which is NaN; sorting treats that as equal,
  // and the stable sort keeps their bought order. With products 103, 105, 107 and only 105 played,
  // the result is 105, 103, 107. `toSorted` returns a new array, so the loaded list stays
  // untouched.
  return products.toSorted((a, b) => rank(a) - rank(b));
}

/** Where "ادامه" picks up: the lesson last played of this course, or else its first lesson. */
function resumeLesson(product: Product, played: PlayedLesson | undefined) {
  const lessons = courseLessons(product.lessonsGroup);
  // Without lessons there is nothing to resume, and the card leaves out its button.
  if (lessons.length === 0) return undefined;
  const at = played ? lessonIndex(lessons, played.lesson) : -1;
  // A negative index, such as the -1 for a course never played, becomes 0, the first lesson. An
  // index of 2 stays 2 and gives place 3, since places count from 1.
  const index = Math.max(at, 0);
  return { lesson: lessons[index]!, place: index + 1, lessons };
}

function OwnedCourseCard({ product, played }: { product: Product; played: PlayedLesson | undefined }) {
  const title = product.title ?? '';
  // With 1 of 3 lessons done the bar stands at about 33. When `total` is 0 both text and bar are
  // left out, which also avoids dividing by zero.
  const { done, total } = courseProgress(product, (key) => doneLessons.isDone(key));
  const resume = resumeLesson(product, played);
  // Serves as the visible line and as the bar's spoken value, so a screen reader hears the lesson
  // counts instead of a bare percentage.
  const progressText = `${persianCount(done)} از ${persianCount(total)} درس دیده شده`;
  return (
    <ShadowCard data-testid="owned-course" sx={{ overflow: 'hidden' }}>
      <PicturedRow
        image={product.image}
        alt=""
        size={72}
        onOpen={() => appNavigator.open('ProductPage', { product })}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography
            data-testid="owned-course-title"
            sx={{ fontWeight: 700, fontSize: '0.9375rem', overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {total > 0 && (
            <>
              <Typography
                data-testid="owned-course-progress"
                sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
              >
                {progressText}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={(done / total) * 100}
                aria-label={`پیشرفت ${title}`}
                aria-valuetext={progressText}
                sx={{ height: 6, borderRadius: 3 }}
              />
            </>
          )}
        </Box>
      </PicturedRow>
      {resume && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.25, pb: 1.25 }}>
          <Button
            variant="contained"
            size="small"
            startIcon={<MdiIcon path={mdiPlay} />}
            aria-label={`${continueText} ${title}`}
            onClick={() =>
              appNavigator.open('ChapterPage', {
                lesson: resume.lesson,
                course: courseOf(product),
                place: resume.place,
                lessons: resume.lessons,
                isBought: true,
              })
            }
          >
            {continueText}
          </Button>
        </Box>
      )}
    </ShadowCard>
  );
}

/** The courses the learner owns, each with its progress and a way back into its lessons. */
export function MyCoursesPage() {
  const courses = useMyCoursesPageState();
  // Marking a lesson done on a page opened from here must redraw the progress, which the cards
  // read afresh on each render.
  useListenable(doneLessons);
  // A newly played lesson can change both the order of the cards and the lesson each one resumes.
  useListenable(learningHistory);
  // A change of account redraws the page, and that render builds the owned products query again.
  useListenable(auth);
  return (
    <PageFrame bar={<PageAppBar title={myCoursesTitle} />}>
      <LoadedList
        load={courses}
        empty={
          <>
            <Typography>{noCoursesText}</Typography>
            <Button
              variant="contained"
              onClick={() =>
                appNavigator.open('ProductListPage', { title: latestProductsTitle, showAppBar: true })
              }
            >
              {latestCoursesText}
            </Button>
          </>
        }
      >
        {(owned) => <OwnedCourses courses={owned} />}
      </LoadedList>
    </PageFrame>
  );
}

/** The owned courses, the one played last first, each with the lesson it was left at. */
function OwnedCourses({ courses }: { courses: readonly Product[] }) {
  // The order and the lesson to resume both come from this one value, so within a render the two
  // cannot disagree.
  const history = learningHistory.value;
  const last = lastPlayedByCourse(history);
  return (
    <Box
      data-testid="owned-courses"
      sx={{
        flex: 1,
        overflowY: 'auto',
        py: 2,
        px: readingPadding('16px'),
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {inLearningOrder(courses, history).map((product, index) => (
        <OwnedCourseCard
          key={product.id ?? index}
          product={product}
          played={product.id !== undefined ? last.get(product.id)?.played : undefined}
        />
      ))}
    </Box>
  );
}
