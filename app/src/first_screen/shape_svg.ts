/*
 * Turns painted paths into one SVG element, built in memory and returned for the caller to place.
 * Each path becomes a path element in the order given, so later ones lie on top, and a linear fill
 * also puts a gradient in the shared defs, which its path names by id.
 */
import type { CanvasSize, PaintedPath } from '../views/painters/painted_path';
import { pathD } from '../views/painters/path_data';

const svgNs = 'http://www.w3.org/2000/svg';

function svgElement(tag: string, attributes: Record<string, string | number | undefined>): SVGElement {
  // Elements made without the SVG namespace would not be drawn as shapes.
  const node = document.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attributes))
    if (value !== undefined) node.setAttribute(name, String(value));
  return node;
}

/** The painted paths as the app's shape canvas draws them, for the page drawn before the app. */
export function shapeSvg(
  { width, height }: CanvasSize,
  paths: readonly PaintedPath[],
  clip = false,
): SVGElement {
  // Unless clipped, strokes and shapes that reach past the canvas edge still show.
  const svg = svgElement('svg', {
    width,
    height,
    viewBox: `0 0 ${width} ${height}`,
    'aria-hidden': 'true',
    focusable: 'false',
    style: `display: block; flex-shrink: 0; overflow: ${clip ? 'hidden' : 'visible'}`,
  });
  const defs = svgElement('defs', {});
  svg.append(defs);
  paths.forEach(({ commands, fill, stroke }, index) => {
    // Made of width and position: the second path on a canvas 24 wide gets first-shape-24-1.
    const gradientId = `first-shape-${width}-${index}`;
    if (fill?.kind === 'linear') {
      // User space means the points are in the viewBox's units, not fractions of the path's own
      // box.
      const gradient = svgElement('linearGradient', {
        id: gradientId,
        gradientUnits: 'userSpaceOnUse',
        x1: fill.start.x,
        y1: fill.start.y,
        x2: fill.end.x,
        y2: fill.end.y,
      });
      gradient.append(
        svgElement('stop', { offset: 0, 'stop-color': fill.from }),
        svgElement('stop', { offset: 1, 'stop-color': fill.to }),
      );
      defs.append(gradient);
    }
    // A path without a fill says 'none', as SVG would otherwise paint it black; undefined
    // attributes are left out.
    svg.append(
      svgElement('path', {
        d: pathD(commands),
        fill: fill === undefined ? 'none' : fill.kind === 'color' ? fill.color : `url(#${gradientId})`,
        'fill-opacity': fill?.kind === 'color' && fill.opacity !== 1 ? fill.opacity : undefined,
        stroke: stroke?.color,
        'stroke-width': stroke?.width,
        'stroke-linecap': stroke?.cap,
        'stroke-linejoin': stroke?.join,
        'vector-effect': stroke?.fixedWidth ? 'non-scaling-stroke' : undefined,
      }),
    );
  });
  return svg;
}
