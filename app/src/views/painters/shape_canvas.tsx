/*
 * Renders a list of painted paths as one inline SVG, in list order, so a later path covers an
 * earlier one. The list is walked twice: first to define a gradient for each linear fill, then to
 * draw the paths, with pathD turning their commands into text. The drawing is hidden from
 * assistive technology, so any meaning it carries has to be given elsewhere.
 */
import { useId } from 'react';
import { pathD } from './path_data';
import type { CanvasSize, PaintedPath } from './painted_path';

interface ShapeCanvasProps extends CanvasSize {
  paths: readonly PaintedPath[];
  /** Cut what lies outside the canvas; otherwise it shows, as stroke ends at the edge do. */
  clip?: boolean;
}

/** Draws painted paths as inline SVG whose user units are the canvas's pixels. */
export function ShapeCanvas({ width, height, paths, clip = false }: ShapeCanvasProps) {
  // React's ids hold characters that url(#...) would need escaped
  const idBase = `shape${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Both walks must build the id from the same index, or a path's fill refers to a gradient that
  // does not exist. The useId part keeps the ids of two canvases on one page apart.
  const gradientId = (index: number) => `${idBase}-gradient-${index}`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0, overflow: clip ? 'hidden' : 'visible' }}
    >
      <defs>
        {paths.map(({ fill }, index) =>
          fill?.kind === 'linear' ? (
            <linearGradient
              key={index}
              id={gradientId(index)}
              gradientUnits="userSpaceOnUse"
              x1={fill.start.x}
              y1={fill.start.y}
              x2={fill.end.x}
              y2={fill.end.y}
            >
              <stop offset={0} stopColor={fill.from} />
              <stop offset={1} stopColor={fill.to} />
            </linearGradient>
          ) : null,
        )}
      </defs>
      {paths.map(({ commands, fill, stroke }, index) => (
        <path
          key={index}
          d={pathD(commands)}
          fill={
            fill === undefined ? 'none' : fill.kind === 'color' ? fill.color : `url(#${gradientId(index)})`
          }
          fillOpacity={fill?.kind === 'color' && fill.opacity !== 1 ? fill.opacity : undefined}
          stroke={stroke?.color}
          strokeWidth={stroke?.width}
          strokeLinecap={stroke?.cap}
          strokeLinejoin={stroke?.join}
          vectorEffect={stroke?.fixedWidth ? 'non-scaling-stroke' : undefined}
        />
      ))}
    </svg>
  );
}
