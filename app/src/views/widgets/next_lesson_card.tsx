import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import { cardShadow } from './card_surface';
import { persianCount } from './persian_digits';

/** Seconds the card waits before it opens the next lesson by itself. */
export const countdownSeconds = 5;
export const courseFinishedText = 'دوره را به پایان رساندید';
export const cancelText = 'لغو';
export const playNextText = 'پخش درس بعدی';
export const closeText = 'بستن';

interface Props {
  /** The next lesson's title; absent when the lesson that ended was the course's last. */
  nextTitle: string | undefined;
  onNext: () => void;
  onCancel: () => void;
}

/**
 * Shown when a lesson's media ends: counts down to the next lesson, or says the course is done.
 * The countdown stops for reduced motion and as soon as focus comes into the card (a screen reader
 * reading it), leaving the learner to choose; "لغو" stays on this lesson.
 */
export function NextLessonCard({ nextTitle, onNext, onCancel }: Props) {
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const [left, setLeft] = useState(countdownSeconds);
  const [held, setHeld] = useState(false);
  const counting = nextTitle !== undefined && !reducedMotion && !held;
  // the newest callback, so a redraw of the page does not restart the second under way
  const openNext = useRef(onNext);
  useEffect(() => {
    openNext.current = onNext;
  });

  useEffect(() => {
    if (!counting) return;
    if (left <= 0) {
      openNext.current();
      return;
    }
    const timer = setTimeout(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [counting, left]);

  return (
    <Paper
      elevation={0}
      component="section"
      aria-labelledby="next-lesson-title"
      data-testid="next-lesson-card"
      onFocus={() => setHeld(true)}
      sx={(theme) => ({
        borderRadius: '15px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxShadow: cardShadow(theme),
        border: `1px solid ${theme.palette.primary.main}`,
      })}
    >
      <Typography id="next-lesson-title" role="status" sx={{ fontWeight: 700, fontSize: '1rem' }}>
        {nextTitle === undefined ? courseFinishedText : `درس بعدی: ${nextTitle}`}
      </Typography>
      {nextTitle === undefined ? (
        <Button variant="outlined" onClick={onCancel} sx={{ alignSelf: 'flex-end' }}>
          {closeText}
        </Button>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {counting && (
            // read once by the status above; the ticking number is for the eye
            <Typography data-testid="countdown" aria-hidden sx={{ flex: 1, color: 'text.secondary' }}>
              {`${persianCount(left)} ثانیه دیگر`}
            </Typography>
          )}
          <Box sx={{ display: 'flex', gap: 1, marginInlineStart: 'auto' }}>
            <Button variant="contained" onClick={onNext}>
              {playNextText}
            </Button>
            <Button variant="outlined" onClick={onCancel}>
              {cancelText}
            </Button>
          </Box>
        </Box>
      )}
    </Paper>
  );
}
