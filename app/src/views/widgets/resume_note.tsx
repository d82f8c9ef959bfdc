import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { mediaTime } from './media_time';

export const startOverLabel = 'شروع از ابتدا';

/** Tells that playback picks up where it was left, with a way back to the beginning. */
export function ResumeNote({ from, onStartOver }: { from: number; onStartOver: () => void }) {
  return (
    <Box
      role="status"
      data-testid="resume-note"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.5 }}
    >
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
        ادامه از <bdi dir="ltr">{mediaTime(from)}</bdi>
      </Typography>
      <Button size="small" onClick={onStartOver}>
        {startOverLabel}
      </Button>
    </Box>
  );
}
