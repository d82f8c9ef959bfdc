import {
  mdiCheckCircle,
  mdiChevronDown,
  mdiDownloadMultiple,
  mdiLockOutline,
  mdiMusicNote,
  mdiVideoOutline,
} from '@mdi/js';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../json/json';
import type { Product } from '../../../models/product';
import { showMessage } from '../../../platform/messenger';
import { appNavigator } from '../../../platform/navigator';
import { useListenable } from '../../../platform/use_listenable';
import { doneLessons } from '../../../services/done_lessons';
import type { LessonDownload } from '../../../services/downloads/downloads';
import type { LessonCourse } from '../../../services/learning_history';
import { MdiIcon } from '../../widgets/mdi_icon';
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

const iconSize = 20;
export const watchedLabel = 'دیده شده';

/** Redraws with the done marks, which follow the signed-in user. */
function useDoneMarks(): void {
  useListenable(doneLessons);
  useListenable(auth);
}

/** The course a product page passes on to its lessons. */
export function courseOf(product: Product): LessonCourse {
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
  const done = key !== undefined && doneLessons.isDone(key);
  const refused = !isBought && view.locked;
  const open = () => {
    if (refused) showMessage(privateLessonMessage);
    else appNavigator.open('ChapterPage', { lesson, course, place, lessons, isBought });
  };
  // a locked lesson is not the learner's to take away
  const download = refused ? undefined : lessonDownloadOf(course, lesson, view);

  return (
    <Box data-testid="lesson-line" sx={{ px: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ChapterRow number={number} view={view} done={done} refused={refused} onOpen={open} />
        {download && <LessonDownloadButton download={download} />}
      </Box>
      {download && (
        <Box sx={{ px: 1.5 }}>
          <LessonDownloadStatus download={download} />
        </Box>
      )}
    </Box>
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
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="chapter-row"
      data-locked={refused || undefined}
      data-done={done || undefined}
      onClick={onOpen}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        py: 1,
        px: 1.5,
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: '1.5rem', fontWeight: 'bold', minWidth: 28, textAlign: 'center' }}
      >
        {persianCount(number)}
      </Typography>
      <Box sx={{ width: 2, height: 30, bgcolor: 'grey.500', mx: 1, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            component="span"
            data-testid="chapter-title"
            sx={{ fontSize: '1rem', fontWeight: 'bold' }}
          >
            <ShortenedText text={view.title} />
          </Typography>
          {done && (
            <MdiIcon
              path={mdiCheckCircle}
              role="img"
              aria-label={watchedLabel}
              titleAccess={watchedLabel}
              data-testid="done-mark"
              sx={{ fontSize: '1.125rem', color: 'success.main', flex: 'none' }}
            />
          )}
        </Box>
        {view.subtitle !== undefined && (
          <Typography
            component="span"
            data-testid="chapter-subtitle"
            sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
          >
            <ShortenedText text={view.subtitle} />
          </Typography>
        )}
      </Box>
      <Stack sx={{ marginInlineStart: '10px', alignItems: 'center', flex: 'none', color: 'text.secondary' }}>
        {/* a picture, not a button of its own: the whole row answers the tap with the message */}
        {refused && (
          <MdiIcon
            path={mdiLockOutline}
            titleAccess="درس خصوصی"
            data-testid="lock-icon"
            sx={{ fontSize: iconSize }}
          />
        )}
        {view.video !== undefined && (
          <MdiIcon path={mdiVideoOutline} data-testid="video-icon" sx={{ fontSize: iconSize }} />
        )}
        <Box data-testid="icon-gap" sx={{ height: 5 }} />
        {view.audio !== undefined && (
          <MdiIcon path={mdiMusicNote} data-testid="audio-icon" sx={{ fontSize: iconSize }} />
        )}
      </Stack>
    </ButtonBase>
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
  useDoneMarks();
  const subtitle = sectionSubtitle(section);
  const lessons = sectionLessons(section);
  const keys = lessons.flatMap((lesson) => lessonDoneKey(course, readLesson(lesson)) ?? []);
  const doneCount = doneLessons.countDone(keys);
  const downloads = lessons.flatMap((lesson) => {
    const view = readLesson(lesson);
    return !isBought && view.locked ? [] : (lessonDownloadOf(course, lesson, view) ?? []);
  });
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="course-section"
      // lessons are drawn only once the chapter is opened
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={(theme) => ({
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: 'background.default',
        border: `1px solid ${theme.palette.divider}`,
        // no divider lines between the folded cards
        '&::before': { display: 'none' },
        '&.MuiAccordion-rounded': { borderRadius: '12px' },
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AccordionSummary expandIcon={<MdiIcon path={mdiChevronDown} />} sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography
              component="span"
              data-testid="section-heading"
              sx={{ fontSize: '1rem', fontWeight: 'bold' }}
            >
              <ShortenedText text={sectionHeading(section)} />
            </Typography>
            {subtitle !== undefined && (
              <Typography component="span" sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
                <ShortenedText text={subtitle} />
              </Typography>
            )}
            {doneCount > 0 && (
              <Typography
                component="span"
                data-testid="done-count"
                sx={{
                  fontSize: '0.75rem',
                  color: doneCount === lessons.length ? 'success.main' : 'text.secondary',
                }}
              >
                {`${persianCount(doneCount)} از ${persianCount(lessons.length)} درس ${watchedLabel}`}
              </Typography>
            )}
          </Box>
        </AccordionSummary>
        {downloads.length > 0 && <DownloadAllButton downloads={downloads} />}
      </Box>
      <AccordionDetails sx={{ p: 0, pb: 1 }}>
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
      </AccordionDetails>
    </Accordion>
  );
}

/** Queues every lesson of a chapter that is not downloaded yet; there is nothing to do once all are. */
function DownloadAllButton({ downloads }: { downloads: LessonDownload[] }) {
  const queue = useLessonDownloads();
  const left = downloads.filter((download) => {
    const state = queue.downloadOf(download.lessonKey)?.state;
    return state === undefined || state === 'failed';
  });
  const downloadAll = async () => {
    for (const download of left) await queue.start(download);
  };
  return (
    <Button
      size="small"
      disabled={left.length === 0}
      onClick={() => void downloadAll()}
      startIcon={<MdiIcon path={mdiDownloadMultiple} />}
      sx={{ flex: 'none', marginInlineEnd: 1, gap: 0.5 }}
    >
      {downloadLabels.downloadAll}
    </Button>
  );
}

/** The content tab: one chapter card for each section, in order. */
export function CourseSection({ product, isBought }: { product: Product; isBought: boolean }) {
  const course = courseOf(product);
  const firstPlaces = firstLessonPlaces(product.lessonsGroup);
  const lessons = courseLessons(product.lessonsGroup);
  return (
    <Stack spacing={1.5} data-testid="course-content" sx={{ p: 1.5 }}>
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
    </Stack>
  );
}
