import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../models/json';
import { KorvelinHtmlParser } from '../widgets/html_content';
import { PageAppBar } from '../widgets/page_app_bar';
import { PodcastPlayer } from '../widgets/podcast_player';
import { Shimmer } from '../widgets/shimmer';
import { StreamVideoPlayer } from '../widgets/stream_video_player';
import { cardShadow } from '../widgets/card_surface';
import { readLesson } from './product_page/lesson';

export const noContentText = 'این درس محتوایی جهت نمایش ندارد';

/** The shape of an empty post card, shimmering until the video is ready. */
function VideoPlaceholder() {
  return (
    <Box sx={{ aspectRatio: '16 / 9' }}>
      <Shimmer data-testid="video-placeholder" sx={{ height: '100%', borderRadius: '15px' }} />
    </Box>
  );
}

/** One lesson: its video, its audio and its HTML content, all of which came with the product. */
export function ChapterPage({ lesson }: { lesson?: JsonObject }) {
  // opened by its route name there is no lesson: the page says it has nothing to show
  const view = readLesson(lesson ?? {});
  const empty = view.content === '' && view.audio === undefined && view.video === undefined;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={view.title} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {view.video !== undefined ? (
          <StreamVideoPlayer videoUrl={view.video} placeholder={<VideoPlaceholder />} />
        ) : (
          <Box sx={{ height: 10 }} />
        )}
        {view.audio !== undefined && (
          <Paper
            elevation={0}
            sx={(theme) => ({ borderRadius: '15px', py: 0.5, boxShadow: cardShadow(theme) })}
          >
            <PodcastPlayer audioUrl={view.audio} />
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
