import type { Database } from 'better-sqlite3';
import { stripTags } from './html.js';

/**
 * Marks that are not seen: the half-space (ZWNJ), the zero-width space and joiner, the direction
 * marks, the word joiner, the byte-order mark and the soft hyphen. Phones type «ری‌اکت» with or
 * without the half-space, or with a space in its place, so each is matched both ways.
 */
const INVISIBLE = /[\u00ad\u061c\u200b-\u200f\u2060\ufeff]/g;
/** The tatweel and the harakat (short vowels, tanvin, shadda, sukun, hamza and madda above). */
const MARKS = /\u0640|\u0670|[\u064b-\u065f]/g;

/** The spelling a search compares: Arabic and Persian forms of one letter or digit made one. */
function fold(text: string, invisibleAs: '' | ' '): string {
  return text
    .replace(INVISIBLE, invisibleAs)
    .replace(MARKS, '')
    .replace(/[آأإٱ]/g, 'ا')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[ةۀ]/g, 'ه')
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text folded with the invisible marks dropped and with them as spaces (one form when alike). */
function searchForms(text: string): string[] {
  return [...new Set([fold(text, ''), fold(text, ' ')])];
}

/** What is stored to search a record by: its title and the text of its HTML, in both forms. */
export const searchTextOf = (title: string, html: string): string =>
  searchForms(`${title} ${stripTags(html)}`).join('\n');

const MAX_TERMS = 8;

/** LIKE pattern for a term, with the wildcard characters of the term itself escaped. */
const likePattern = (term: string): string => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export interface SearchCondition {
  /** An SQL condition on a `search_text` column. */
  where: string;
  params: string[];
}

/**
 * The condition a record's search text meets when it holds every word of the keyword, in either
 * form of the keyword; undefined when the keyword has no words.
 */
export function searchCondition(keyword: string): SearchCondition | undefined {
  const termLists = searchForms(keyword)
    .map((form) =>
      form
        .split(' ')
        .filter((t) => t !== '')
        .slice(0, MAX_TERMS),
    )
    .filter((terms) => terms.length > 0);
  if (termLists.length === 0) return undefined;
  const where = termLists
    .map((terms) => `(${terms.map(() => "search_text LIKE ? ESCAPE '\\'").join(' AND ')})`)
    .join(' OR ');
  return { where: `(${where})`, params: termLists.flat().map(likePattern) };
}

/**
 * Brings the stored search text of every product and post up to the folding above, so that a
 * database seeded by an older version finds what a fresh one does. Rows already current are not
 * written.
 */
export function refreshSearchText(db: Database): void {
  const tables = [
    { table: 'products', html: 'description' },
    { table: 'posts', html: 'content' },
  ] as const;
  db.transaction(() => {
    for (const { table, html } of tables) {
      const rows = db.prepare(`SELECT id, title, ${html} AS html, search_text FROM ${table}`).all() as {
        id: number;
        title: string;
        html: string;
        search_text: string;
      }[];
      const update = db.prepare(`UPDATE ${table} SET search_text = ? WHERE id = ?`);
      for (const row of rows) {
        const text = searchTextOf(row.title, row.html);
        if (text !== row.search_text) update.run(text, row.id);
      }
    }
  })();
}
