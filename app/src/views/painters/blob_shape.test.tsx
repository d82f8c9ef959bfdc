/*
 * Renders BlobShape and reads the resulting SVG, from the colours in the app options down to the
 * gradient stops and path data. The options live in a shared object that the component reads while
 * rendering, so each case sets them first and they are cleared afterwards.
 */
import { render } from '@testing-library/react';
import { appOptions } from '../../services/app_options';
import { BlobShape } from './blob_shape';

interface Case {
  name: string;
  options: typeof appOptions.options;
  stops: [string, string];
}

const fallback: [string, string] = ['rgba(255, 87, 34, 1)', 'rgba(63, 81, 181, 1)'];

describe('BlobShape', () => {
  afterEach(() => {
    // Without this reset the colours of one case would carry over into the next test.
    appOptions.options = undefined;
  });

  // typed up front: rows inferred apart would not each read as an options map
  it.each<Case>([
    {
      name: 'the options colours',
      options: { shape_bg_color: { from: '#00FF00', to: '#0000FF' } },
      stops: ['rgba(0, 255, 0, 1)', 'rgba(0, 0, 255, 1)'],
    },
    { name: 'the fallback without options', options: undefined, stops: fallback },
    { name: 'the fallback without the key', options: { icon_color: '#00FF00' }, stops: fallback },
    {
      name: 'the fallback for a bad colour',
      options: { shape_bg_color: { from: '#00FF00', to: '#XX00FF' } },
      stops: fallback,
    },
  ])('fills the blob with $name, spread over the canvas', ({ options, stops }) => {
    appOptions.options = options;
    const { container } = render(<BlobShape width={350} />);
    const svg = container.querySelector('svg');
    const gradient = container.querySelector('linearGradient');
    expect(svg).toHaveStyle({ overflow: 'hidden' });
    // In user space the four coordinates below are canvas units, so the gradient runs from (0,
    // 350) to (350, 0) whatever the bounds of the path.
    expect(gradient).toHaveAttribute('gradientUnits', 'userSpaceOnUse');
    expect(['x1', 'y1', 'x2', 'y2'].map((name) => gradient?.getAttribute(name))).toEqual([
      '0',
      '350',
      '350',
      '0',
    ]);
    expect(
      [...container.querySelectorAll('stop')].map((stop) => [
        stop.getAttribute('offset'),
        stop.getAttribute('stop-color'),
      ]),
    ).toEqual([
      ['0', stops[0]],
      ['1', stops[1]],
    ]);
    expect(container.querySelector('path')).toHaveAttribute('fill', `url(#${gradient?.id})`);
    // moved by 0.9 and 0.4 of the canvas
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/^M402\.85 39\.2C/);
  });

  it('gives each blob on a page its own gradient', () => {
    const { container } = render(
      <>
        <BlobShape width={350} />
        <BlobShape width={350} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.id);
    // Gradient ids are looked up across the whole page, so a shared id would make both blobs use
    // one gradient.
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
