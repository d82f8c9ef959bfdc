import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { NetworkImage } from './network_image';

interface Props {
  image: string | undefined;
  /** The picture's text; empty where the row's own text already names it. */
  alt: string;
  /** The square picture's side, in pixels. */
  size: number;
  onOpen: () => void;
  testId?: string;
  children: ReactNode;
}

/** A pressable row of a card: a course's square picture at its start, then what the row says. */
export function PicturedRow({ image, alt, size, onOpen, testId, children }: Props) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, textAlign: 'start' }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: 'action.hover',
        }}
      >
        {image !== undefined && <NetworkImage src={image} alt={alt} radius={12} />}
      </Box>
      {children}
    </ButtonBase>
  );
}
