import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { readingPadding } from './reading_column';

/** How far the finger must pull the top of the page down to refresh it. */
export const pullThreshold = 70;
const maxPull = 110;

export interface PullToRefresh {
  /** How far the page is pulled down now, in pixels. */
  pull: number;
  refreshing: boolean;
  handlers: {
    onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/** A pull down from the top of a scroll container runs `refresh` and waits for it. */
export function usePullToRefresh(refresh: () => Promise<void>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const running = useRef(false);

  const reset = () => {
    startY.current = undefined;
    pulled.current = 0;
    setPull(0);
  };

  return {
    pull,
    refreshing,
    handlers: {
      onTouchStart: (event) => {
        // only a pull that begins with the page at its top refreshes; elsewhere the finger scrolls
        const touch = event.touches[0];
        startY.current =
          event.currentTarget.scrollTop <= 0 && !running.current && touch ? touch.clientY : undefined;
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (startY.current === undefined || !touch) return;
        const distance = Math.min(Math.max((touch.clientY - startY.current) * 0.6, 0), maxPull);
        pulled.current = distance;
        setPull(distance);
      },
      onTouchEnd: () => {
        const go = pulled.current >= pullThreshold;
        reset();
        if (!go) return;
        running.current = true;
        setRefreshing(true);
        void refresh().finally(() => {
          running.current = false;
          setRefreshing(false);
        });
      },
      onTouchCancel: reset,
    },
  };
}

/** The circle at the top of the page that grows with the pull and turns while refreshing. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const height = refreshing ? 48 : pull;
  if (height === 0) return null;
  return (
    <Box
      data-testid="pull-indicator"
      sx={{ height, display: 'grid', placeItems: 'center', overflow: 'hidden', flex: 'none' }}
    >
      {refreshing ? (
        <CircularProgress size={24} aria-label="در حال به روز رسانی" />
      ) : (
        <CircularProgress
          size={24}
          variant="determinate"
          value={Math.min(100, (pull / pullThreshold) * 100)}
        />
      )}
    </Box>
  );
}

// a constant style: the page's body is drawn without a style rule of its own
const scrollStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  paddingInline: readingPadding('0px'),
};

/** A page's scrolling body in the reading column, refreshed by a pull down from its top. */
export function PullToRefreshScroll(props: {
  onRefresh: () => Promise<void>;
  testId: string;
  children: ReactNode;
}) {
  const { pull, refreshing, handlers } = usePullToRefresh(props.onRefresh);
  return (
    <div data-testid={props.testId} {...handlers} style={scrollStyle}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      {props.children}
    </div>
  );
}
