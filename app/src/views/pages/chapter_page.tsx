import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { JsonObject } from '../../models/json';
import type { NowPlaying } from '../../platform/media_session';
import type { LessonCourse } from '../../services/learning_history';
import { recordLessonProgress, type PlayingLesson } from '../../services/lesson_progress';
import { KorvelinHtmlParser } from '../widgets/html_content';
import { PageAppBar } from '../widgets/page_app_bar';
import { PodcastPlayer } from '../widgets/podcast_player';
import { Shimmer } from '../widgets/shimmer';
import { StreamVideoPlayer } from '../widgets/stream_video_player';
import type { PlaybackProgress } from '../widgets/use_remembered_playback';
import { cardShadow } from '../widgets/card_surface';
import { readLesson } from './product_page/lesson';
import { readingPadding } from '../widgets/reading_column';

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

/**
 * One lesson: its video, its audio and its HTML content, all of which came with the product.
 * Its players remember their place and the lesson's progress; the lock screen names the course.
 */
export function ChapterPage({ lesson, course = noCourse }: { lesson?: JsonObject; course?: LessonCourse }) {
  // opened by its route name there is no lesson: the page says it has nothing to show
  const view = readLesson(lesson ?? {});
  const empty = view.content === '' && view.audio === undefined && view.video === undefined;
  const mediaUrl = view.video ?? view.audio;
  const nowPlaying: NowPlaying = { title: view.title, album: course.title, artwork: course.image };
  const playing = useMemo<PlayingLesson | undefined>(
    () => (lesson && mediaUrl !== undefined ? { course, lesson, title: view.title, mediaUrl } : undefined),
    [course, lesson, view.title, mediaUrl],
  );
  const onProgress = playing
    ? (place: PlaybackProgress) => void recordLessonProgress(playing, place)
    : undefined;
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={view.title} />
      <Box
        data-testid="lesson-body"
        sx={{ p: 1.5, px: readingPadding('12px'), display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {view.video !== undefined ? (
          <StreamVideoPlayer
            videoUrl={view.video}
            placeholder={<VideoPlaceholder />}
            nowPlaying={nowPlaying}
            onProgress={onProgress}
          />
        ) : (
          <Box sx={{ height: 10 }} />
        )}
        {view.audio !== undefined && (
          <Paper
            elevation={0}
            sx={(theme) => ({ borderRadius: '15px', py: 0.5, boxShadow: cardShadow(theme) })}
          >
            <PodcastPlayer audioUrl={view.audio} nowPlaying={nowPlaying} onProgress={onProgress} />
          </Paper>
        )}
        {view.content !== '' && <KorvelinHtmlParser content={view.content} />}
        {empty && (
          <Paper
            elevation={0}
            sx={(theme) => ({
              height: 300,
              borderRadius: '15px',
              display: 'grid',
              placeItems: 'center',
              p: 2,
              boxShadow: cardShadow(theme),
            })}
          >
            <Typography sx={{ textAlign: 'center' }}>{noContentText}</Typography>
          </Paper>
        )}
      </Box>
    </Box>
  );
}
