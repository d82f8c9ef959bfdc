/*
 * Draws a slide as a 16 by 9 button and hands the whole slide to `openSlide` on a tap. Without a
 * usable image the shimmer fills the button, which can still be tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { JsonObject } from '../../json/json';
import { NetworkImage } from './network_image';
import { openSlide } from './slide';
import { Shimmer } from './shimmer';

/** One slide of the home slider: its picture, and a tap that opens what it promotes. */
export function SliderWidget({ slide, first = false }: { slide: JsonObject; first?: boolean }) {
  // An empty text is still a text, so it goes to `NetworkImage` and not to the shimmer.
  const image = typeof slide.image === 'string' ? slide.image : undefined;
  // The title names the button, which is why the picture inside has an empty alt.
  return (
    <Box sx={{ p: '5px', height: '100%', display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={() => openSlide(slide)}
        aria-label={typeof slide.title === 'string' ? slide.title : undefined}
        sx={{
          height: '100%',
          aspectRatio: '16 / 9',
          maxWidth: '100%',
          borderRadius: '15px',
          overflow: 'hidden',
          bgcolor: '#fff',
        }}
      >
        {image === undefined ? (
          <Shimmer sx={{ width: '100%', height: '100%', borderRadius: '15px' }} />
        ) : (
          <NetworkImage src={image} alt="" radius={15} first={first} />
        )}
      </ButtonBase>
    </Box>
  );
}
