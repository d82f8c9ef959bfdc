import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../json/json';
import { Product } from '../../models/product';
import { productQuery } from '../../services/queries';
import type { NowPlaying } from '../../platform/media_session';
import type { LessonCourse } from '../../services/learning_history';
import { recordLessonProgress, type PlayingLesson } from '../../services/lesson_progress';
import { KorvelinHtmlParser } from '../widgets/html_content';
import { PageAppBar } from '../widgets/page_app_bar';
import { PodcastPlayer } from '../widgets/podcast_player';
import { Shimmer } from '../widgets/shimmer';
import { StreamVideoPlayer } from '../widgets/stream_video_player';
import type { PlaybackProgress } from '../widgets/use_remembered_playback';
import { courseLessons, readLesson } from '../../models/lesson';
import { courseOf, privateLessonMessage } from './product_page/course_section';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad } from '../../services/use_load';
import { readingPadding } from '../widgets/reading_column';
import { appNavigator } from '../../platform/navigator';
import { useRouteKey } from '../widgets/route_context';
import { NextLessonCard } from '../widgets/next_lesson_card';
import { LessonNeighbours } from '../widgets/lesson_neighbours';
import { lessonIndex, openableNeighbours } from './product_page/course_lessons';
import { usePlayableAddress } from '../widgets/use_playable_address';
import { lessonDownloads } from '../../services/downloads/downloads';
import { useListenable } from '../../platform/use_listenable';
import { lessonDownloadOf } from './product_page/lesson_download';
import { ShadowCard } from '../widgets/shadow_card';

export const noContentText = 'این درس محتوایی جهت نمایش ندارد';

/** The shape of an empty post card, shimmering until the video is ready. */
function VideoPlaceholder() {
  return (
    <Box sx={{ aspectRatio: '16 / 9' }}>
      <Shimmer data-testid="video-placeholder" sx={{ height: '100%', borderRadius: '15px' }} />
    </Box>
  );
}

/** The lesson's course when its page was opened without one. */
const noCourse: LessonCourse = { title: '' };

export const noSuchLessonText = 'این درس در دوره پیدا نشد';

/**
 * A lesson opened at its address: read from its course's answer by its place there. A lesson
 * the list would refuse (private, the course not owned) is refused here too.
 */
function LessonOfCourse({ courseId, place }: { courseId: number; place: number }) {
  const opened = useMemo(() => Product.fromJson({ product_id: courseId }), [courseId]);
  // the same answer as the course page's: a course seen there gives its lessons at once
  const state = useLoad(productQuery(opened));
  const product = state.phase === 'loaded' ? state.value : undefined;
  // the course is made once for each record: the players restart when it changes
  const course = useMemo(() => (product === undefined ? noCourse : courseOf(product)), [product]);
  if (product !== undefined) {
    const lessons = courseLessons(product.lessonsGroup);
    const lesson = lessons[place - 1];
    const isBought = product.isBought;
    if (lesson !== undefined && (isBought || !readLesson(lesson).locked))
      return <LessonView lesson={lesson} course={course} way={{ lessons, isBought, place }} />;
    return <LessonNotice text={lesson === undefined ? noSuchLessonText : privateLessonMessage} />;
  }
  return (
    <LessonFrame title="">
      {state.phase === 'loading' ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
          <CircularProgress size={30} aria-label="در حال بارگذاری" />
        </Box>
      ) : (
        <LoadFailure onRetry={state.retry} />
      )}
    </LessonFrame>
  );
}

function LessonFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={title} />
      <Box
        data-testid="lesson-body"
        sx={{ p: 1.5, px: readingPadding('12px'), display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A card with one centred line, where the lesson would be. */
function LessonNotice({ text }: { text: string }) {
  return (
    <LessonFrame title="">
      <NoticeCard text={text} />
    </LessonFrame>
  );
}

function NoticeCard({ text }: { text: string }) {
  return (
    <ShadowCard sx={{ height: 300, display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </ShadowCard>
  );
}

/**
 * One lesson: its video, its audio and its HTML content, all of which came with the product.
 * Opened at its address, it reads them from the course.
 */
export function ChapterPage({
  lesson,
  course = noCourse,
  place,
  lessons,
  isBought = false,
}: {
  lesson?: JsonObject;
  course?: LessonCourse;
  place?: number;
  lessons?: readonly JsonObject[];
  isBought?: boolean;
}) {
  if (lesson === undefined && course.id !== undefined && place !== undefined)
    return <LessonOfCourse courseId={course.id} place={place} />;
  return (
    <LessonView key={place} lesson={lesson} course={course} way={lessons && { lessons, isBought, place }} />
  );
}

/** The course around a lesson: its lessons, whether it is owned, and the lesson's place there. */
interface CourseWay {
  lessons: readonly JsonObject[];
  isBought: boolean;
  place: number | undefined;
}

/** The lesson's index in its course: its place when it has one, else found by what it reads. */
function indexInCourse(way: CourseWay, lesson: JsonObject): number {
  const { lessons, place } = way;
  if (place !== undefined && lessons[place - 1] !== undefined) return place - 1;
  return lessonIndex(lessons, lesson);
}

/** The lesson's players remember their place and the lesson's progress; the lock screen names the course. */
function LessonView({
  lesson,
  course,
  way,
}: {
  lesson: JsonObject | undefined;
  course: LessonCourse;
  way?: CourseWay;
}) {
  const routeKey = useRouteKey();
  const [endedLesson, setEndedLesson] = useState<JsonObject | undefined>(undefined);
  const index = way && lesson ? indexInCourse(way, lesson) : -1;
  const { previous, next } = way
    ? openableNeighbours(way.lessons, index, way.isBought)
    : { previous: undefined, next: undefined };
  // another lesson of the course in this same page: back still returns to where it was opened
  const show = useCallback(
    (at: number) => {
      const key = routeKey ?? appNavigator.top?.key;
      if (!way || key === undefined) return;
      appNavigator.updateParams(key, {
        lesson: way.lessons[at],
        place: at + 1,
        lessons: way.lessons,
        isBought: way.isBought,
      });
    },
    [routeKey, way],
  );
  const showNext = useCallback(() => {
    if (next !== undefined) show(next);
  }, [next, show]);
  // opened by its route name there is no lesson: the page says it has nothing to show
  const view = readLesson(lesson ?? {});
  const empty = view.content === '' && view.audio === undefined && view.video === undefined;
  const mediaUrl = view.video ?? view.audio;
  const video = usePlayableAddress(view.video);
  const downloads = lessonDownloads();
  useListenable(downloads);
  const download = lesson && lessonDownloadOf(course, lesson, view);
  const kept = download !== undefined && downloads.downloadOf(download.lessonKey)?.state === 'done';
  const audio = usePlayableAddress(view.audio);
  const nowPlaying: NowPlaying = { title: view.title, album: course.title, artwork: course.image };
  const playing = useMemo<PlayingLesson | undefined>(
    () => (lesson && mediaUrl !== undefined ? { course, lesson, title: view.title, mediaUrl } : undefined),
    [course, lesson, view.title, mediaUrl],
  );
  const onProgress = playing
    ? (place: PlaybackProgress) => {
        void recordLessonProgress(playing, place);
        if (place.ended && index >= 0) setEndedLesson(lesson);
      }
    : undefined;
  return (
    <LessonFrame title={view.title}>
      {view.video !== undefined ? (
        video === undefined ? (
          <VideoPlaceholder />
        ) : (
          <StreamVideoPlayer
            videoUrl={video}
            kept={kept}
            placeholder={<VideoPlaceholder />}
            nowPlaying={nowPlaying}
            onProgress={onProgress}
          />
        )
      ) : (
        <Box sx={{ height: 10 }} />
      )}
      {audio !== undefined && (
        <ShadowCard sx={{ py: 0.5 }}>
          <PodcastPlayer audioUrl={audio} nowPlaying={nowPlaying} onProgress={onProgress} />
        </ShadowCard>
      )}
      {endedLesson !== undefined && endedLesson === lesson && way && (
        <NextLessonCard
          nextTitle={next !== undefined ? readLesson(way.lessons[next]!).title : undefined}
          onNext={showNext}
          onCancel={() => setEndedLesson(undefined)}
        />
      )}
      {view.content !== '' && <KorvelinHtmlParser content={view.content} />}
      {empty && <NoticeCard text={noContentText} />}
      {(previous !== undefined || next !== undefined) && (
        <LessonNeighbours
          onPrevious={previous !== undefined ? () => show(previous) : undefined}
          onNext={next !== undefined ? () => show(next) : undefined}
        />
      )}
    </LessonFrame>
  );
}
