import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstPaint } from './after_first_paint';
import { useMouseDragScroll } from './use_mouse_drag_scroll';

interface Props {
  height: number;
  pageWidth: number;
  label: string;
  children: ReactNode[];
}

/**
 * How many of `count` cards to draw now: all once they have been painted, else those the row
 * shows (and the next), the rest after the first paint, so the task that draws the row is short.
 */
function useCardsInViewFirst(count: number, pageWidth: number): number {
  const [complete, setComplete] = useState(0);
  useEffect(() => {
    if (complete === count) return;
    return afterFirstPaint(() => setComplete(count));
  }, [count, complete]);
  if (complete === count) return count;
  return Math.min(count, Math.ceil(window.innerWidth / pageWidth) + 1);
}

/**
 * A row of cards that snaps page by page, without wrap-round or automatic advance.
 * The browser's own scrolling keeps it smooth on a cheap phone.
 */
export function CardCarousel({ height, pageWidth, label, children }: Props) {
  const dragScroll = useMouseDragScroll<HTMLDivElement>();
  const drawn = useCardsInViewFirst(children.length, pageWidth);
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
        // a card not drawn yet keeps its place, so the row's width never changes
        <Box
          role="listitem"
          key={index}
          aria-hidden={index < drawn ? undefined : true}
          sx={{ flex: `0 0 ${pageWidth}px`, height: '100%', scrollSnapAlign: 'start', p: 0.75 }}
        >
          {index < drawn ? child : null}
        </Box>
      ))}
    </Box>
  );
}
