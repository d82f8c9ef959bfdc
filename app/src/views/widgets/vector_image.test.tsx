/*
 * Checks the image table's paths and the tint VectorImage paints with. Some tests render the cart
 * icon under a theme and read the span's inline style; the contrast test calls defaultTint
 * directly and compares it with the theme's surfaces.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio } from '../../constants/color';
import { Images, ImageSuffix } from '../../constants/images';
import { setTheme, surfacesOf } from '../../constants/themes';
import { defaultTint, VectorImage } from './vector_image';

describe('Images', () => {
  it('names every file by its member and suffix', () => {
    expect(Images.cart.path).toBe('assets/images/cart.svg');
    expect(Images.logo.path).toBe('assets/images/logo.png');
    // The count is exact, so adding or removing an SVG member means changing it here too.
    const svgs = Object.values(Images).filter((image) => image.suffix === ImageSuffix.svg);
    expect(svgs).toHaveLength(17);
  });
});

describe('VectorImage', () => {
  // Renders the icon and returns its two inline styles: the background carries the colour and the
  // mask carries the shape. The mask is read from the standard property first, then from the
  // prefixed one.
  const tintIn = (brightness: 'light' | 'dark', color?: ReturnType<typeof colorFromArgb>) => {
    const { container } = render(
      <ThemeProvider theme={setTheme({ brightness })}>
        <VectorImage asset={Images.cart} color={color} />
      </ThemeProvider>,
    );
    const span = container.querySelector('span')!;
    return {
      background: span.style.backgroundColor,
      mask: span.style.mask || span.style.getPropertyValue('-webkit-mask'),
    };
  };

  it.each([
    { brightness: 'light' as const, tint: 'rgb(33, 33, 33)' },
    { brightness: 'dark' as const, tint: 'rgb(158, 158, 158)' },
  ])('draws in the theme grey under the $brightness theme', ({ brightness, tint }) => {
    const drawn = tintIn(brightness);
    expect(drawn.background).toBe(tint);
    expect(drawn.mask).toContain('assets/images/cart.svg');
  });

  it.each([
    { name: 'a dark theme on orange', brightness: 'dark' as const, surface: 0xfff57c00 },
    { name: 'a light theme on grey 700', brightness: 'light' as const, surface: 0xff616161 },
  ])('tones the grey to 3:1 where the shop’s surface would swallow it: $name', ({ brightness, surface }) => {
    const theme = setTheme({ brightness, background: colorFromArgb(surface) });
    const grey = colorFromArgb(brightness === 'dark' ? 0xff9e9e9e : 0xff212121);
    // Proves the case is a real one: if the plain grey already reached 3:1, the loop below could
    // pass without any toning.
    expect(contrastRatio(grey, colorFromArgb(surface))).toBeLessThan(3);
    // One tint has to read on every surface the theme lists, not just on the background given
    // above.
    for (const under of surfacesOf(theme)) {
      expect(contrastRatio(defaultTint(theme), under)).toBeGreaterThanOrEqual(3);
    }
  });

  it('keeps a given colour whatever the theme', () => {
    // White differs from the dark theme's grey of 158, so this passes only if the given colour
    // wins.
    expect(tintIn('dark', colorFromArgb(0xffffffff)).background).toBe('rgb(255, 255, 255)');
  });
});
