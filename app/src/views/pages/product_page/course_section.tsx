/*
 * Draws the lessons of a course as folding chapters and decides what each row does when pressed.
 * CourseSection works out what the whole course shares, namely its identity, its flat list of
 * lessons and the first place of each chapter, and hands it down through SessionView to
 * ChapterView. A chapter sums up its lessons for the heading, with a done count and a button for
 * downloading the rest. A row settles once whether the lesson is refused, and that answer governs
 * the tap, the lock picture and the download button. Done marks are read from the shared
 * doneLessons during rendering, so the components that show them also listen for changes.
 */
import { mdiCheckCircle, mdiDownloadMultiple, mdiLockOutline, mdiMusicNote, mdiVideoOutline } from '@mdi/js';
import type { JsonObject } from '../../../json/json';
import type { Product } from '../../../models/product';
import { showMessage } from '../../../platform/messenger';
import { appNavigator } from '../../../platform/navigator';
import { useListenable } from '../../../platform/use_listenable';
import { doneLessons } from '../../../services/done_lessons';
import type { LessonDownload } from '../../../services/downloads/downloads';
import type { LessonCourse } from '../../../services/learning_history';
import { PlainIcon } from '../../widgets/plain_icon';
import { FoldingSection } from './folding_section';
import {
  downloadLabels,
  LessonDownloadButton,
  LessonDownloadStatus,
  useLessonDownloads,
} from '../../widgets/lesson_download_control';
import { persianCount } from '../../widgets/persian_digits';
import { lessonDoneKey } from './course_lessons';
import { lessonDownloadOf } from './lesson_download';
import { ShortenedText } from '../../widgets/long_words';
import {
  courseLessons,
  firstLessonPlaces,
  readLesson,
  sectionHeading,
  sectionLessons,
  sectionSubtitle,
  type LessonView,
} from '../../../models/lesson';
import { auth } from '../../../services/auth';

export const privateLessonMessage =
  'این بخش خصوصی می باشد. برای دسترسی کامل به دروس این دوره باید این دوره را خریداری نمایید.';

/**
 * Serves both as the label of the check mark on a row and as the end of the count in a chapter
 * heading, so a new wording has to suit both.
 */
export const watchedLabel = 'دیده شده';

/** Redraws with the done marks, which follow the signed-in user. */
function useDoneMarks(): void {
  useListenable(doneLessons);
  useListenable(auth);
}

/** The course a product page passes on to its lessons. */
export function courseOf(product: Product): LessonCourse {
  // A missing title becomes an empty text.
  return { id: product.id, title: product.title ?? '', image: product.image };
}

/** One lesson row: locked lessons of a course not owned answer with the message instead of opening. */
export function ChapterView({
  number,
  place,
  lesson,
  isBought,
  course,
  lessons,
}: {
  /**
   * The position inside the chapter, from 1, which is what the learner sees. It differs from the
   * place: the third lesson of a chapter whose firstPlace is 5 has number 3 and place 5 + 2 = 7.
   */
  number: number;
  /** The lesson's place in the whole course, which its address carries. */
  place: number;
  lesson: JsonObject;
  isBought: boolean;
  course: LessonCourse;
  /** The whole course's lessons, for the lesson page's next and previous. */
  lessons?: readonly JsonObject[];
}) {
  useDoneMarks();
  const view = readLesson(lesson);
  const key = lessonDoneKey(course, view);
  // A lesson without video or audio has no key, so it shows no mark and the store is not asked
  // about it.
  const done = key !== undefined && doneLessons.isDone(key);
  // The one decision that the tap, the lock picture and the download all follow. Buying the course
  // overrides the lock; an unlocked lesson is open to everyone.
  const refused = !isBought && view.locked;
  const open = () => {
    // A refused tap stops at the message. Otherwise the page receives the lesson object itself
    // with the list it belongs to, and isBought, which openableNeighbours needs to step over
    // locked lessons.
    if (refused) showMessage(privateLessonMessage);
    else appNavigator.open('ChapterPage', { lesson, course, place, lessons, isBought });
  };
  // a locked lesson is not the learner's to take away
  const download = refused ? undefined : lessonDownloadOf(course, lesson, view);

  return (
    <div className="course-lesson" data-testid="lesson-line">
      <div className="course-fold-top">
        <ChapterRow number={number} view={view} done={done} refused={refused} onOpen={open} />
        {download && <LessonDownloadButton download={download} />}
      </div>
      {download && (
        <div className="course-lesson-status">
          <LessonDownloadStatus download={download} />
        </div>
      )}
    </div>
  );
}

/** The lesson's own button: its number, titles and the icons of what it holds. */
function ChapterRow({
  number,
  view,
  done,
  refused,
  onOpen,
}: {
  number: number;
  view: LessonView;
  done: boolean;
  refused: boolean;
  onOpen: () => void;
}) {
  // The data attributes turn false into undefined because React would write a false data attribute
  // as the text "false", and a style rule testing for its presence would then match.
  return (
    <div
      role="button"
      tabIndex={0}
      className="course-press course-lesson-row"
      data-testid="chapter-row"
      data-locked={refused || undefined}
      data-done={done || undefined}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Keys pressed inside a child bubble up to the row; this leaves them to the child, so the
        // lesson opens for keys pressed on the row itself.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page, its usual effect on an element that is not a
          // native button.
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <span className="course-lesson-number">{persianCount(number)}</span>
      <span className="course-lesson-rule" />
      <span className="course-lesson-titles">
        <span className="course-lesson-title-line">
          <span className="course-lesson-title" data-testid="chapter-title">
            <ShortenedText text={view.title} />
          </span>
          {done && (
            <PlainIcon
              path={mdiCheckCircle}
              label={watchedLabel}
              className="course-done-mark"
              data-testid="done-mark"
            />
          )}
        </span>
        {view.subtitle !== undefined && (
          <span className="course-note" data-testid="chapter-subtitle">
            <ShortenedText text={view.subtitle} />
          </span>
        )}
      </span>
      <span className="course-lesson-kinds">
        {/* a picture, not a button of its own: the whole row answers the tap with the message */}
        {refused && <PlainIcon path={mdiLockOutline} label="درس خصوصی" data-testid="lock-icon" />}
        {view.video !== undefined && <PlainIcon path={mdiVideoOutline} data-testid="video-icon" />}
        <span className="course-lesson-gap" data-testid="icon-gap" />
        {view.audio !== undefined && <PlainIcon path={mdiMusicNote} data-testid="audio-icon" />}
      </span>
    </div>
  );
}

/** One chapter: a card that folds its lessons, closed at first, numbered from 1. */
export function SessionView({
  section,
  firstPlace,
  isBought,
  course,
  courseLessons: allLessons,
}: {
  section: JsonObject;
  /** The course-wide place of the chapter's first lesson. */
  firstPlace: number;
  isBought: boolean;
  course: LessonCourse;
  courseLessons?: readonly JsonObject[];
}) {
  // The heading's count is computed here, so the chapter must listen for itself; a redraw of its
  // rows would not refresh it, and a closed chapter has none.
  useDoneMarks();
  const subtitle = sectionSubtitle(section);
  const lessons = sectionLessons(section);
  // An undefined key becomes an empty array, which flatMap drops. A chapter of four lessons with
  // one lacking media gives three keys, while the heading still counts out of four.
  const keys = lessons.flatMap((lesson) => lessonDoneKey(course, readLesson(lesson)) ?? []);
  const doneCount = doneLessons.countDone(keys);
  const downloads = lessons.flatMap((lesson) => {
    const view = readLesson(lesson);
    // The same condition as `refused` in ChapterView, and the two must stay in step: otherwise the
    // chapter's button could queue a lesson whose own row offers no download. A lesson with
    // nothing to download is dropped as well.
    return !isBought && view.locked ? [] : (lessonDownloadOf(course, lesson, view) ?? []);
  });
  return (
    <FoldingSection
      testId="course-section"
      className="course-chapter"
      summary={
        <span className="course-column">
          <span className="course-chapter-heading" data-testid="section-heading">
            <ShortenedText text={sectionHeading(section)} />
          </span>
          {subtitle !== undefined && (
            <span className="course-note">
              <ShortenedText text={subtitle} />
            </span>
          )}
          {doneCount > 0 && (
            <span
              className="course-done-count"
              data-testid="done-count"
              data-all={doneCount === lessons.length || undefined}
            >
              {`${persianCount(doneCount)} از ${persianCount(lessons.length)} درس ${watchedLabel}`}
            </span>
          )}
        </span>
      }
      aside={downloads.length > 0 ? <DownloadAllButton downloads={downloads} /> : undefined}
    >
      {/* lessons are drawn only once the chapter is opened */}
      <div className="course-chapter-lessons">
        {lessons.map((lesson, index) => (
          <ChapterView
            key={index}
            number={index + 1}
            place={firstPlace + index}
            lesson={lesson}
            isBought={isBought}
            course={course}
            lessons={allLessons}
          />
        ))}
      </div>
    </FoldingSection>
  );
}

/** Queues every lesson of a chapter that is not downloaded yet; there is nothing to do once all are. */
function DownloadAllButton({ downloads }: { downloads: LessonDownload[] }) {
  const queue = useLessonDownloads();
  // What is still to be fetched, worked out anew on each render: lessons the queue does not know
  // and those that failed. With one unknown, one failed and one in any other state, two are left.
  // Once the list is empty the button is disabled.
  const left = downloads.filter((download) => {
    const state = queue.downloadOf(download.lessonKey)?.state;
    return state === undefined || state === 'failed';
  });
  const downloadAll = async () => {
    // Starts are made one after another, in lesson order, from the list as it stood when the
    // button was drawn.
    for (const download of left) await queue.start(download);
  };
  return (
    <button
      type="button"
      className="course-press course-text-button"
      disabled={left.length === 0}
      onClick={() => void downloadAll()}
    >
      <PlainIcon path={mdiDownloadMultiple} />
      {downloadLabels.downloadAll}
    </button>
  );
}

/** The content tab: one chapter card for each section, in order. */
export function CourseSection({ product, isBought }: { product: Product; isBought: boolean }) {
  const course = courseOf(product);
  // Holds one entry for each section, in the same order, which the lookup by index below relies
  // on.
  const firstPlaces = firstLessonPlaces(product.lessonsGroup);
  // The flat list runs across chapters, so the next lesson after the last of one chapter can be
  // the first of the following one.
  const lessons = courseLessons(product.lessonsGroup);
  return (
    <div className="course-chapters" data-testid="course-content">
      {product.lessonsGroup.map((section, index) => (
        <SessionView
          key={index}
          section={section}
          firstPlace={firstPlaces[index]!}
          isBought={isBought}
          course={course}
          courseLessons={lessons}
        />
      ))}
    </div>
  );
}
