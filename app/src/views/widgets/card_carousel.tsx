import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMouseDragScroll } from './use_mouse_drag_scroll';

interface Props {
  height: number;
  pageWidth: number;
  label: string;
  children: ReactNode[];
}

/**
 * A row of cards that snaps page by page, without wrap-round or automatic advance.
 * The browser's own scrolling keeps it smooth on a cheap phone.
 */
export function CardCarousel({ height, pageWidth, label, children }: Props) {
  const dragScroll = useMouseDragScroll<HTMLDivElement>();
  return (
    <Box
      ref={dragScroll}
      role="list"
      aria-label={label}
      sx={{
        position: 'relative',
        display: 'flex',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehaviorX: 'contain',
      }}
    >
      {children.map((child, index) => (
        <Box
          role="listitem"
          key={index}
          sx={{ flex: `0 0 ${pageWidth}px`, height: '100%', scrollSnapAlign: 'start', p: 0.75 }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
