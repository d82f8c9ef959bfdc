/*
 * Shows the lesson that the learning history reports as in progress, as a card with the course
 * picture, both titles and a progress bar. The component keeps no state of its own: a change in
 * the history or in auth redraws it, and the lesson is read afresh each time. One progress
 * fraction feeds both the bar and the percentage, and a tap hands the recorded lesson and course
 * to the navigator.
 */
import { mdiPlayCircle } from '@mdi/js';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { appNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/use_listenable';
import { learningHistory, type PlayedLesson } from '../../services/learning_history';
import { TitleShapeIcon } from '../painters/title_shape_icon';
import { MdiIcon } from './mdi_icon';
import { auth } from '../../services/auth';
import { PicturedRow } from './pictured_row';
import { ShadowCard } from './shadow_card';

/**
 * The percent style multiplies by 100 itself, so it takes the fraction, while the bar below needs
 * it already multiplied: 0.756 fills the bar to 75.6 and reads as 76 percent.
 */
const percentText = new Intl.NumberFormat('fa-IR', { style: 'percent', maximumFractionDigits: 0 });

export const continueLearningTitle = 'ادامه یادگیری';

/** How far the lesson got, from 0 to 1. */
function progressOf(played: PlayedLesson): number {
  // Position 90 of 120 gives 0.75. The clamp holds a position past the end, such as 130 of 120, at
  // 1, so the bar stays within its 0 to 100.
  return Math.min(1, Math.max(0, played.position / played.duration));
}

function lessonTitle(played: PlayedLesson): string {
  // A title that is not a string leaves the line blank.
  return typeof played.lesson.title === 'string' ? played.lesson.title : '';
}

/** The lesson last left part way, opened where it was left; nothing when there is none. */
export function ContinueLearningCard() {
  // Both subscriptions stand before the early return, because React needs the same hooks in the
  // same order on every render, with or without a lesson to show.
  useListenable(learningHistory);
  useListenable(auth);
  const played = learningHistory.inProgress();
  if (!played) return null;
  const progress = progressOf(played);
  const open = () => appNavigator.open('ChapterPage', { lesson: played.lesson, course: played.course });

  return (
    <Box component="section" aria-labelledby="continue-learning-title" sx={{ px: 2, pt: 2.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25, pb: 1.5 }}>
        <Typography
          id="continue-learning-title"
          component="h2"
          sx={{ fontSize: '1.0625rem', fontWeight: 700 }}
        >
          {continueLearningTitle}
        </Typography>
        <TitleShapeIcon width={50} />
      </Box>
      <ShadowCard sx={{ overflow: 'hidden' }}>
        <PicturedRow
          image={played.course.image}
          alt={played.course.title}
          size={64}
          onOpen={open}
          testId="continue-learning"
        >
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography
              data-testid="continue-course"
              sx={{
                fontSize: '0.75rem',
                color: 'text.secondary',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {played.course.title}
            </Typography>
            <Typography
              data-testid="continue-lesson"
              sx={{
                fontSize: '0.9375rem',
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {lessonTitle(played)}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <LinearProgress
                variant="determinate"
                value={progress * 100}
                aria-label="پیشرفت درس"
                sx={{ flex: 1, height: 6, borderRadius: 3 }}
              />
              <Typography
                data-testid="continue-percent"
                sx={{ fontSize: '0.75rem', color: 'text.secondary', flex: 'none' }}
              >
                {percentText.format(progress)}
              </Typography>
            </Box>
          </Box>
          <MdiIcon path={mdiPlayCircle} sx={{ fontSize: 40, color: 'primary.main', flex: 'none' }} />
        </PicturedRow>
      </ShadowCard>
    </Box>
  );
}
