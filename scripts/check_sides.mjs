// Fails on a physical left or right in the app's styles. The app runs no style pass at run
// time: a style that means "start" or "end" is written with logical properties, which follow the
// page's direction. A side that must stay physical is written in an inline `style` attribute,
// or under a key (or in a keyframes body) that carries the `/* @noflip */` marker.
// cssjanus, the library that mirrors style sheets, is the judge: a declaration is physical when
// mirroring would change it (left and right, translateX, four-value margins, shadows...).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import cssjanus from 'cssjanus';
import { compile, serialize, stringify } from 'stylis';
import { parseSync } from 'vite';

const root = 'app/src';

/** MUI's spacing shorthands that name a physical side; the others are symmetric. */
const sideShorthands = { ml: 'margin-left', mr: 'margin-right', pl: 'padding-left', pr: 'padding-right' };

/** Stands in for a value the scan cannot know: the property alone is judged. */
const unknownValue = 'initial';
/** Stands in for a template's expression, so that `translateX(${x}%)` is judged as a shift. */
const gapValue = '1';

/** Keys that share a name with a style but are not one here: the theme's and the carousel's
 * `direction` (the page's direction is the `dir` attribute, never a style). */
const notStyles = new Set(['direction']);

const nestedValue = new Set([
  'ObjectExpression',
  'ArrayExpression',
  'ArrowFunctionExpression',
  'FunctionExpression',
]);

/** Whether mirroring a piece of CSS for the other direction would change it. */
export function mirroringWouldChange(css) {
  // cssjanus keeps what the marker names; stylis would drop the comment
  if (css.includes('/* @noflip */')) return cssjanus.transform(css) !== css;
  const plain = serialize(compile(css), stringify);
  return cssjanus.transform(plain) !== plain;
}

function cssProperty(key) {
  if (key in sideShorthands) return sideShorthands[key];
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function keyName(property) {
  const key = property.key;
  if (property.computed) return undefined;
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

/** The texts a value may take: each branch of a condition, a template with its gaps filled. */
function valueTexts(node) {
  switch (node.type) {
    case 'Literal':
      // a number is a theme step or a length: the property alone decides
      return typeof node.value === 'string' ? [node.value] : [];
    case 'TemplateLiteral':
      return [templateText(node)];
    case 'ConditionalExpression':
      return [...valueTexts(node.consequent), ...valueTexts(node.alternate)];
    case 'LogicalExpression':
      return [...valueTexts(node.left), ...valueTexts(node.right)];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'ParenthesizedExpression':
      return valueTexts(node.expression);
    default:
      return [];
  }
}

function templateText(template) {
  return template.quasis.map((part) => part.value.cooked ?? part.value.raw).join(gapValue);
}

function isScrollCall(node) {
  const callee = node.callee;
  return (
    callee?.type === 'MemberExpression' &&
    !callee.computed &&
    ['scroll', 'scrollTo', 'scrollBy'].includes(callee.property.name)
  );
}

function lineOf(source, offset) {
  return source.slice(0, offset).split('\n').length;
}

function childNodes(node) {
  return Object.values(node).flatMap((value) => {
    if (Array.isArray(value)) return value.filter((item) => item && typeof item.type === 'string');
    return value && typeof value.type === 'string' ? [value] : [];
  });
}

/** The physical sides in one module's styles, each with its line and the declaration that was judged. */
export function findPhysicalSides(source, fileName = 'module.tsx') {
  const { program, errors } = parseSync(fileName, source);
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0].message}`);
  const found = [];
  const report = (node, css) => found.push({ line: lineOf(source, node.start), css });

  const visit = (node) => {
    // inline styles are physical on purpose, and scroll offsets are not styles
    if (node.type === 'JSXAttribute' && node.name.name === 'style') return;
    if (node.type === 'CallExpression' && isScrollCall(node)) return;

    if (node.type === 'Property' && node.kind === 'init') {
      const key = keyName(node);
      const style = key !== undefined && !notStyles.has(key) && !nestedValue.has(node.value.type);
      // a key holding a selector or a media query opens a nested block, judged on its own
      if (style && !/[&@:]/.test(key.replace('/* @noflip */', ''))) {
        const property = cssProperty(key);
        const texts = valueTexts(node.value);
        for (const value of texts.length > 0 ? texts : [unknownValue]) {
          const css = `${property}:${value};`;
          if (mirroringWouldChange(`.x{${css}}`)) report(node, css);
        }
      }
    }
    if (node.type === 'JSXAttribute' && node.name.name === 'align' && node.value?.type === 'Literal') {
      const css = `text-align:${node.value.value};`;
      if (mirroringWouldChange(`.x{${css}}`)) report(node, css);
    }
    if (node.type === 'TaggedTemplateExpression') {
      const tag = node.tag.type === 'Identifier' ? node.tag.name : undefined;
      const body = templateText(node.quasi);
      if (tag === 'keyframes' && mirroringWouldChange(`@keyframes k{${body}}`)) report(node, body.trim());
      if (tag === 'css' && mirroringWouldChange(`.x{${body}}`)) report(node, body.trim());
    }
    for (const child of childNodes(node)) visit(child);
  };
  visit(program);
  return found;
}

/** Modules that style with MUI or Emotion; a module of geometry or data has no styles to judge. */
export function stylesThings(source) {
  return /from\s+['"]@(mui|emotion)\//.test(source);
}

function listSources(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return listSources(path);
    const source = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');
    return source ? [path] : [];
  });
}

/** Every physical side in the app's styling modules, as "file:line declaration". */
export function physicalSidesInApp(folder = root) {
  return listSources(folder).flatMap((path) => {
    const source = readFileSync(path, 'utf8');
    if (!stylesThings(source)) return [];
    return findPhysicalSides(source, path).map(({ line, css }) => `${relative('.', path)}:${line} ${css}`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sides = physicalSidesInApp();
  for (const side of sides) console.error(side);
  if (sides.length > 0) {
    console.error(
      'write start/end (textAlign: "start", marginInlineStart...), or mark a side that stays physical with /* @noflip */ or an inline style',
    );
    process.exit(1);
  }
  console.log('no physical sides in the styles');
}
