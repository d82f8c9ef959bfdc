import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MdiIcon } from './mdi_icon';

export const previousLessonText = 'درس قبلی';
export const nextLessonText = 'درس بعدی';

/** The lesson page's way through the course: previous at the start, next at the end. */
export function LessonNeighbours({ onPrevious, onNext }: { onPrevious?: () => void; onNext?: () => void }) {
  return (
    <Box component="nav" aria-label="درس ها" sx={{ display: 'flex', gap: 1, pt: 1 }}>
      {onPrevious && (
        // the start is on the right: previous points right, next points left
        <Button variant="outlined" onClick={onPrevious} startIcon={<MdiIcon path={mdiChevronRight} />}>
          {previousLessonText}
        </Button>
      )}
      {onNext && (
        <Button
          variant="contained"
          onClick={onNext}
          endIcon={<MdiIcon path={mdiChevronLeft} />}
          sx={{ marginInlineStart: 'auto' }}
        >
          {nextLessonText}
        </Button>
      )}
    </Box>
  );
}
