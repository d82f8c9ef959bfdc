import { mdiPause, mdiPlay } from '@mdi/js';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../json/json';
import { afterFirstPaint } from './after_first_paint';
import { MdiIcon } from './mdi_icon';
import { Shimmer } from './shimmer';
import { SliderWidget } from './slider_widget';
import { slidePageWidth as pageWidth, tallestSlider, waitingPlacement } from './slider_geometry';

const advanceEveryMs = 6000;

interface Props {
  slides: JsonObject[];
  /** The slider advances by itself only once this is true. */
  autoplay: boolean;
}

/** The promotional slider: pages at 80 % of the width, wrapping round, at most 360 high. */
export function HomeSlider({ slides, autoplay }: Props) {
  // whoever asks the system for less motion gets a still slider until they press play
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const [choice, setChoice] = useState<'play' | 'pause' | undefined>(undefined);
  const paused = (choice ?? (reducedMotion ? 'pause' : 'play')) === 'pause';
  const advancing = autoplay && !paused;
  const [plugins] = useState(() => [
    Autoplay({ delay: advanceEveryMs, playOnInit: false, stopOnInteraction: false }),
  ]);
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: 'rtl', align: 'center', duration: 40 },
    plugins,
  );

  // the carousel measures and moves the slides: built once the home has been painted, it keeps
  // that work out of the first frame; until then the slides are drawn where it will put them
  const [started, setStarted] = useState(false);
  useEffect(() => afterFirstPaint(() => setStarted(true)), []);

  useEffect(() => {
    if (!embla) return;
    // the plugin sets itself up only when the carousel has somewhere to go, and the carousel
    // takes in new slides on its own a moment later: so decide again at every re-init
    const apply = () => {
      const plugin = embla.plugins().autoplay;
      if (!plugin || embla.scrollSnapList().length < 2) return;
      if (advancing) plugin.play();
      else plugin.stop();
    };
    apply();
    embla.on('reInit', apply);
    return () => {
      embla.off('reInit', apply);
    };
  }, [embla, advancing]);

  // the carousel is 16:7 of its full width up to its tallest; neighbours peek in on both sides
  const page = { flex: `0 0 ${pageWidth}`, minWidth: 0, height: '100%' };
  const waiting = embla ? undefined : waitingPlacement(slides.length);
  return (
    <Box
      component="section"
      aria-roledescription="اسلایدر"
      aria-label="اسلایدر"
      sx={{ position: 'relative' }}
    >
      <Box
        ref={started ? viewport : undefined}
        dir="rtl"
        sx={{ overflow: 'hidden', width: '100%', aspectRatio: '16 / 7', maxHeight: tallestSlider }}
        data-testid="home-slider"
        data-autoplay={advancing || undefined}
        data-started={embla ? true : undefined}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom', ...waiting?.track }}>
          {slides.length === 0 ? (
            <Box sx={page}>
              <Box sx={{ p: '5px', height: '100%' }}>
                <Shimmer sx={{ height: '100%', borderRadius: '15px' }} />
              </Box>
            </Box>
          ) : (
            slides.map((slide, index) => (
              <Box
                key={index}
                sx={index === slides.length - 1 ? { ...page, ...waiting?.last } : page}
                data-slide={index}
              >
                <SliderWidget slide={slide} first={index === 0} />
              </Box>
            ))
          )}
        </Box>
      </Box>
      {autoplay && slides.length > 1 && (
        <IconButton
          size="small"
          aria-label={paused ? 'پخش خودکار اسلایدها' : 'توقف اسلایدها'}
          onClick={() => setChoice(paused ? 'play' : 'pause')}
          // at the top end of the slide in view, clear of the title drawn in its middle
          sx={{
            position: 'absolute',
            insetBlockStart: 12,
            insetInlineEnd: `calc((100% - ${pageWidth}) / 2 + 12px)`,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: '#fff',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          <MdiIcon path={paused ? mdiPlay : mdiPause} sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}
