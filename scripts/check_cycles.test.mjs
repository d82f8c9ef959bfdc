/*
 * Tests the import checker's two pure steps, reading specifiers from source text and finding
 * circles in a graph, with no files on disk. Importing the script is enough, since its scan runs
 * only when it is the program started.
 */
import { describe, expect, it } from 'vitest';
import { findCircles, runtimeSpecifiers } from './check_cycles.mjs';

describe('runtimeSpecifiers', () => {
  // Type-only and commented-out imports must yield nothing, as neither loads a module at run time.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import './side';", ['./side']],
    ["const page = import('./lazy');", ['./lazy']],
    ["export { b } from './b';", ['./b']],
    ["export * from './all';", ['./all']],
    ["import type { T } from './types';", []],
    ["export type { T } from './types';", []],
    ["export const x = 1;\n// import('./commented')", []],
    ["/* import { a } from './block'; */", []],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
  ])('%s', (source, expected) => {
    expect(runtimeSpecifiers(source)).toEqual(expected);
  });
});

describe('findCircles', () => {
  it('finds a circle closed by a dynamic import and leaves a chain alone', () => {
    const graph = new Map([
      ['routes', ['page']],
      ['page', ['widget']],
      ['widget', ['routes']],
      ['main', ['routes', 'leaf']],
      ['leaf', []],
    ]);
    // The names come back sorted; 'main' reaches the circle but nothing leads back to it, so it
    // stays out.
    expect(findCircles(graph)).toEqual([['page', 'routes', 'widget']]);
  });

  it('counts a file that imports itself', () => {
    expect(findCircles(new Map([['self', ['self']]]))).toEqual([['self']]);
  });
});
