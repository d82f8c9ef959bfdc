import Paper, { type PaperProps } from '@mui/material/Paper';
import { cardShadow } from './card_surface';

/** A rounded card on the page's surface, set apart by the card shadow; `sx` adds to its look. */
export function ShadowCard({ sx, ...props }: PaperProps) {
  return (
    <Paper
      elevation={0}
      {...props}
      sx={[
        (theme) => ({ borderRadius: '15px', boxShadow: cardShadow(theme) }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
