import { mdiClose } from '@mdi/js';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor, type Color } from '../../constants/color';
import { useOverlayPlace } from '../widgets/overlay_place';
import { useDialogClose } from './dialog_close';

/** A dialog's width and height; a height of 0 lets the panel take its content's height. */
export interface DialogSize {
  width: number | string;
  height: number | string;
}

/** The whole screen, for the dialogs that cover it. */
export const screenSize: DialogSize = { width: '100%', height: '100%' };

interface Props {
  title: string;
  child: ReactNode;
  landscapeSize: DialogSize;
  portraitSize: DialogSize;
  fullScreen: boolean;
  /** The panel colour; the page background when absent. */
  backgroundColor?: Color;
  /** The element that names a dialog whose title is empty (its question, say). */
  labelId?: string;
}

/** Size 20 at the usual text size, in rem so that it grows with the user's text size. */
const titleRem = 1.25;

const landscapeQuery = '(orientation: landscape)';

/** Follows the screen's orientation; read here rather than through MUI so the splash bundle keeps its shape. */
function useLandscape(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia(landscapeQuery);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => window.matchMedia(landscapeQuery).matches,
  );
}

/** The title in size 20, made smaller when it does not fit its row. */
function FittedTitle({ id, title }: { id: string; title: string }) {
  const row = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = row.current;
    const span = text.current;
    if (!box || !span) return;
    const fit = () => {
      const style = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const fullSize = titleRem * rootSize;
      const natural =
        span.scrollWidth * (fullSize / (parseFloat(getComputedStyle(span).fontSize) || fullSize));
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [title]);

  return (
    <Box ref={row} sx={{ flex: 1, minWidth: 0, p: '15px', overflow: 'hidden' }}>
      <Box
        component="span"
        id={id}
        ref={text}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', fontWeight: 500, lineHeight: 1.4 }}
        style={{ fontSize: `${titleRem * scale}rem` }}
      >
        {title}
      </Box>
    </Box>
  );
}

/** The frame of every dialog: a close button and the title over a half-transparent panel on a blurred screen. */
export function BaseDialog({
  title,
  child,
  landscapeSize,
  portraitSize,
  fullScreen,
  backgroundColor,
  labelId,
}: Props) {
  const theme = useTheme();
  const close = useDialogClose();
  const { covered, leaving } = useOverlayPlace();
  const landscape = useLandscape();
  const titleId = useId();
  const size = landscape ? landscapeSize : portraitSize;
  const pageBackground = theme.palette.background.default;
  const panel = cssColor(backgroundColor ?? theme.colorScheme.surface, 0.9);

  return (
    <Dialog
      open={!covered && !leaving}
      onClose={() => close()}
      maxWidth={false}
      transitionDuration={{ enter: 300 }}
      aria-labelledby={title === '' ? labelId : titleId}
      slotProps={{
        backdrop: {
          sx: {
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
          },
        },
        paper: {
          sx: {
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: panel,
            backgroundImage: 'none',
            border: `2px solid ${pageBackground}`,
            m: fullScreen ? 0 : '24px 16px',
            borderRadius: fullScreen ? 0 : '12px',
            width: size.width,
            height: size.height === 0 ? 'auto' : size.height,
            maxWidth: fullScreen ? '100%' : 'calc(100% - 32px)',
            maxHeight: fullScreen ? '100%' : 'calc(100% - 48px)',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {/* first in a right-to-left row: the start side */}
        <IconButton aria-label="بستن" onClick={() => close()} color="inherit">
          <SvgIcon sx={{ fontSize: 30 }}>
            <path d={mdiClose} />
          </SvgIcon>
        </IconButton>
        <FittedTitle id={titleId} title={title} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</Box>
    </Dialog>
  );
}
