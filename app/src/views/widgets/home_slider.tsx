import Box from '@mui/material/Box';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../models/json';
import { Shimmer } from './shimmer';
import { SliderWidget } from './slider_widget';

const advanceEveryMs = 6000;

interface Props {
  slides: JsonObject[];
  /** The slider advances by itself only once this is true. */
  autoplay: boolean;
}

/** The promotional slider: pages of 16:7 at 80 % of the width, wrapping round. */
export function HomeSlider({ slides, autoplay }: Props) {
  const [plugins] = useState(() => [
    Autoplay({ delay: advanceEveryMs, playOnInit: false, stopOnInteraction: false }),
  ]);
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: 'rtl', align: 'center', duration: 40 },
    plugins,
  );

  useEffect(() => {
    if (!embla) return;
    // the plugin sets itself up only when the carousel has somewhere to go, and the carousel
    // takes in new slides on its own a moment later: so decide again at every re-init
    const apply = () => {
      const plugin = embla.plugins().autoplay;
      if (!plugin || embla.scrollSnapList().length < 2) return;
      if (autoplay) plugin.play();
      else plugin.stop();
    };
    apply();
    embla.on('reInit', apply);
    return () => {
      embla.off('reInit', apply);
    };
  }, [embla, autoplay]);

  // the carousel is 16:7 of its full width; each page takes 80 % of that width, so neighbours peek in
  const page = { flex: '0 0 80%', minWidth: 0, height: '100%' };
  return (
    <Box
      ref={viewport}
      dir="rtl"
      sx={{ overflow: 'hidden', aspectRatio: '16 / 7' }}
      data-testid="home-slider"
      data-autoplay={autoplay || undefined}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.length === 0 ? (
          <Box sx={page}>
            <Box sx={{ p: '5px', height: '100%' }}>
              <Shimmer sx={{ height: '100%', borderRadius: '15px' }} />
            </Box>
          </Box>
        ) : (
          slides.map((slide, index) => (
            <Box key={index} sx={page} data-slide={index}>
              <SliderWidget slide={slide} />
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}
