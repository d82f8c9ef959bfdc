import type { Plugin } from 'vite';

const styleLink = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/** A relative address in the style sheet, made relative to the page, which sits a folder above. */
function fromPage(folder: string, address: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return address;
  if (address.startsWith('../')) throw new Error(`a style sheet address outside its folder: ${address}`);
  return folder + address.replace(/^\.\//, '');
}

/**
 * Writes the start's style sheet into the page as its own `<style>`: the first paint needs no
 * round trip for it, and the fonts it declares are asked for as the page is read. A disabled link
 * to the same file stays, which fetches nothing, so the screens loaded later, which list that
 * sheet as theirs too, find it already in the page and do not load it again.
 */
export function inlineStyle(page: string, sheets: ReadonlyMap<string, string>): string {
  return page.replace(styleLink, (_tag, href: string) => {
    const css = sheets.get(href);
    if (css === undefined) throw new Error(`no style sheet ${href} in the build`);
    const folder = href.slice(0, href.lastIndexOf('/') + 1);
    const moved = css.replace(/url\((["']?)([^"')]+)\1\)/g, (_url, quote: string, address: string) => {
      return `url(${quote}${fromPage(folder, address)}${quote})`;
    });
    return `<style>${moved.replaceAll('</style', '<\\/style')}</style>\n    <link rel="stylesheet" crossorigin href="${href}" disabled>`;
  });
}

/** Builds index.html with the start's style sheet inlined. */
export function inlineStylePlugin(): Plugin {
  let base = '/';
  return {
    name: 'inline-style',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (page, { bundle }) => {
        const sheets = new Map<string, string>();
        for (const file of Object.values(bundle ?? {}))
          if (file.type === 'asset' && file.fileName.endsWith('.css'))
            sheets.set(base + file.fileName, String(file.source));
        return inlineStyle(page, sheets);
      },
    },
  };
}
