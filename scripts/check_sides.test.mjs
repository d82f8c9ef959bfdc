/*
 * Tests the style checker on small modules written as strings, then on the app's real sources. The
 * samples pair declarations that mirroring would change with logical, symmetric or marked ones
 * that must pass.
 */
import { describe, expect, it } from 'vitest';
import { findPhysicalSides, physicalSidesInApp } from './check_sides.mjs';

/**
 * The `sx` value lands on the second line of the module, hence `line: 2` in the expected results.
 */
const jsx = (sx) => `import Box from '@mui/material/Box';\nexport const A = () => <Box sx={${sx}} />;\n`;

describe('findPhysicalSides', () => {
  // A number is judged by its property alone, as 'initial', and a template's gap is filled with 1,
  // giving translateX(1%). Of a condition's two branches, only 'left' is reported.
  it.each([
    ["{ textAlign: 'right' }", 'text-align:right;'],
    ['{ ml: 1 }', 'margin-left:initial;'],
    ["{ paddingRight: '4px' }", 'padding-right:4px;'],
    ['{ left: 0 }', 'left:initial;'],
    ["{ borderLeft: '1px solid' }", 'border-left:1px solid;'],
    ["{ margin: '0 8px 0 0' }", 'margin:0 8px 0 0;'],
    ['{ transform: `translateX(${x}%)` }', 'transform:translateX(1%);'],
    ["{ '&:hover': { float: 'left' } }", 'float:left;'],
    ["(theme) => ({ textAlign: wide ? 'center' : 'left' })", 'text-align:left;'],
  ])('finds %s', (sx, css) => {
    expect(findPhysicalSides(jsx(sx))).toEqual([{ line: 2, css }]);
  });

  it.each([
    "{ textAlign: 'start', marginInlineStart: '10px', paddingInlineEnd: 1, mx: 1 }",
    "{ borderInlineStart: '1px solid', insetInlineEnd: 0, margin: '0 8px', transform: 'translateY(4%)' }",
    "{ '/* @noflip */ right': 0, textAlign: 'center' }",
    "{ boxShadow: shadow(theme), direction: 'rtl' }",
  ])('leaves %s', (sx) => {
    expect(findPhysicalSides(jsx(sx))).toEqual([]);
  });

  it('leaves what is physical on purpose: inline styles, and scroll offsets', () => {
    const source = `import Box from '@mui/material/Box';
export const A = () => <Box style={{ right: 0, transform: 'translateX(50%)' }} />;
export const go = (e: HTMLElement) => e.scrollTo({ left: -e.clientWidth });`;
    expect(findPhysicalSides(source)).toEqual([]);
  });

  it('judges keyframes and Typography alignment, and honours the marker in keyframes', () => {
    const source = `import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
const slide = keyframes\`from { left: 0; } to { left: 100%; }\`;
const kept = keyframes\`from { /* @noflip */ left: 0; }\`;
export const A = () => <Typography align="left">x</Typography>;`;
    expect(findPhysicalSides(source).map((side) => side.line)).toEqual([3, 5]);
  });
});

describe('the app', () => {
  it('writes no physical side in its styles', () => {
    // The default folder, app/src, is relative, so this test depends on running from the project
    // root.
    expect(physicalSidesInApp()).toEqual([]);
  });
});
