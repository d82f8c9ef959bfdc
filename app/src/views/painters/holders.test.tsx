/*
 * Renders the four shape components as a page would and checks what they share: a canvas hidden
 * from assistive technology, a height derived from the width, and, for three of them, colours that
 * follow the theme. Two themes with clearly different primary colours are built once and reused.
 * The last tests check that opacity and stroke settings of the painted paths reach the SVG
 * attributes.
 */
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { colorFromArgb } from '../../constants/color';
import { setTheme } from '../../constants/themes';
import { ArrowIcon } from './arrow_icon';
import { BlobShape } from './blob_shape';
import { EmptyBasketIcon } from './empty_basket_icon';
import { TitleShapeIcon } from './title_shape_icon';

interface SizeCase {
  name: string;
  Shape: ComponentType<{ width: number }>;
  width: number;
  height: number;
}

/**
 * BlobShape has no row of this kind because its colours come from the app options, not from the
 * theme.
 */
interface ThemedCase {
  name: string;
  Shape: ComponentType<{ width: number }>;
  width: number;
}

/**
 * The colour number is ordered alpha, red, green, blue, so 0xffff0000 is opaque red.
 */
const red = setTheme({ primaryColor: colorFromArgb(0xffff0000) });
const teal = setTheme({ brightness: 'dark', primaryColor: colorFromArgb(0xff009688) });

/** Every colour a drawing uses, from its fills and strokes. */
function paintColours(container: HTMLElement): string[] {
  // The value "none" is skipped because stroked paths carry it as their fill, and it would
  // otherwise count as a second colour beside the primary one.
  return [...container.querySelectorAll('path')].flatMap((path) =>
    ['fill', 'stroke']
      .map((name) => path.getAttribute(name))
      .filter((value): value is string => value !== null && value !== 'none'),
  );
}

describe('shape holders', () => {
  it.each([
    { name: 'ArrowIcon', Shape: ArrowIcon, width: 20, height: 13.91304347826087 },
    { name: 'TitleShapeIcon', Shape: TitleShapeIcon, width: 50, height: 15 },
    { name: 'BlobShape', Shape: BlobShape, width: 350, height: 350 },
    { name: 'EmptyBasketIcon', Shape: EmptyBasketIcon, width: 200, height: 122.50922509225093 },
  ] satisfies SizeCase[])(
    '$name draws a hidden canvas $width wide, derived $height high',
    ({ Shape, width, height }) => {
      const { container } = render(<Shape width={width} />);
      const svg = container.querySelector('svg');
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      expect(Number(svg?.getAttribute('width'))).toBe(width);
      // The arrow, for example, gets 20 * 16 / 23, about 13.913.
      expect(Number(svg?.getAttribute('height'))).toBeCloseTo(height, 10);
      expect(svg?.getAttribute('viewBox')?.split(' ').map(Number)).toEqual([0, 0, width, height]);
    },
  );

  it.each([
    { name: 'ArrowIcon', Shape: ArrowIcon, width: 20 },
    { name: 'TitleShapeIcon', Shape: TitleShapeIcon, width: 50 },
    { name: 'EmptyBasketIcon', Shape: EmptyBasketIcon, width: 200 },
  ] satisfies ThemedCase[])(
    '$name follows the theme primary colour when the theme changes',
    ({ Shape, width }) => {
      const { container, rerender } = render(
        <ThemeProvider theme={red}>
          <Shape width={width} />
        </ThemeProvider>,
      );
      const before = paintColours(container);
      expect(before.length).toBeGreaterThan(0);
      expect(new Set(before)).toEqual(new Set([red.palette.primary.main]));

      // The tree keeps its shape, so React updates the mounted component instead of creating a new
      // one; the new colour has to arrive through the theme context.
      rerender(
        <ThemeProvider theme={teal}>
          <Shape width={width} />
        </ThemeProvider>,
      );
      expect(new Set(paintColours(container))).toEqual(new Set([teal.palette.primary.main]));
    },
  );

  it('takes the nearest theme when two are nested', () => {
    const { container } = render(
      <ThemeProvider theme={red}>
        <ArrowIcon width={20} />
        <ThemeProvider theme={teal}>
          <TitleShapeIcon width={50} />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // Document order puts the arrow, under the outer theme only, before the title shape.
    const [arrow, title] = container.querySelectorAll('svg');
    // The cast only satisfies the parameter type: an SVG element is no HTMLElement, but
    // paintColours needs nothing beyond querySelectorAll.
    expect(new Set(paintColours(arrow as unknown as HTMLElement))).toEqual(
      new Set([red.palette.primary.main]),
    );
    expect(new Set(paintColours(title as unknown as HTMLElement))).toEqual(
      new Set([teal.palette.primary.main]),
    );
  });

  it('fills the arrow tail at half opacity and the head solid', () => {
    // The painter returns the tail first, so it also comes first in the SVG.
    const [tail, head] = render(<ArrowIcon width={20} />).container.querySelectorAll('path');
    expect(tail).toHaveAttribute('fill-opacity', '0.5');
    // Full opacity is expressed by leaving the attribute out.
    expect(head).not.toHaveAttribute('fill-opacity');
  });

  it('keeps the basket eyes 2 wide on screen, the other strokes 2.214 at width 200', () => {
    const paths = [...render(<EmptyBasketIcon width={200} />).container.querySelectorAll('path')];
    // This SVG attribute keeps a stroke's width in screen pixels when the drawing is scaled, and
    // the two eyes alone should have it.
    const fixed = paths.filter((path) => path.getAttribute('vector-effect') === 'non-scaling-stroke');
    expect(fixed).toHaveLength(2);
    for (const eye of fixed) {
      expect(eye).toHaveAttribute('stroke-width', '2');
      expect(eye).toHaveAttribute('stroke-linecap', 'butt');
    }
    for (const path of paths.filter((p) => !fixed.includes(p))) {
      expect(Number(path.getAttribute('stroke-width'))).toBeCloseTo(2.214, 3);
      expect(path).toHaveAttribute('fill', 'none');
    }
  });
});
