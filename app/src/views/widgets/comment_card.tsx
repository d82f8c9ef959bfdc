import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cardShadow } from './card_surface';

interface Props {
  author: string;
  onReport: () => void;
  onReply: () => void;
  /** The comment's own text, below the author row. */
  children: ReactNode;
  /** The replies, each already drawn as a comment of its own; empty for none. */
  replies: ReactNode[];
}

/** A 44-point touch target for the two small text buttons, whose text stays small. */
const actionSx = { minWidth: 44, minHeight: 44, flex: 'none' };

/** One comment or review: a card with its author, report and reply, then its replies indented behind a line. */
export function CommentCard({ author, onReport, onReply, children, replies }: Props) {
  return (
    <Box data-testid="comment" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Paper
        elevation={0}
        data-testid="comment-card"
        sx={(theme) => ({
          width: '100%',
          boxSizing: 'border-box',
          p: 1.5,
          borderRadius: '12px',
          boxShadow: cardShadow(theme),
          textAlign: 'start',
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            component="span"
            data-testid="comment-author"
            sx={{ fontWeight: 'bold', fontSize: '0.875rem', flex: 1, minWidth: 0 }}
          >
            {author + ' : '}
          </Typography>
          <Button variant="text" size="small" onClick={onReport} sx={actionSx}>
            گزارش
          </Button>
          <Button variant="text" size="small" onClick={onReply} sx={actionSx}>
            پاسخ دادن
          </Button>
        </Box>
        {children}
      </Paper>
      {replies.length > 0 && (
        <Box data-testid="comment-replies" sx={{ display: 'flex', gap: 1 }}>
          <Box
            aria-hidden
            // black on the light page; on the dark page a black line would not show, so it takes the text colour
            sx={(theme) => ({
              width: 2,
              flex: 'none',
              bgcolor: theme.palette.mode === 'dark' ? 'text.secondary' : 'common.black',
            })}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>{replies}</Box>
        </Box>
      )}
    </Box>
  );
}
