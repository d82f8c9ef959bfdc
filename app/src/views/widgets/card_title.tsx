import Typography from '@mui/material/Typography';
import { ShortenedText } from './long_words';

/** A card's title: two lines at most, and always two lines' room, so prices line up across a row. */
export function CardTitle({ title }: { title: string }) {
  return (
    <Typography
      data-testid="title"
      sx={{
        fontSize: '0.8125rem',
        fontWeight: 500,
        lineHeight: 1.6,
        mt: '4px',
        minHeight: '3.2em',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      <ShortenedText text={title} />
    </Typography>
  );
}
