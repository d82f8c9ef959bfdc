import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { absolute } from '../http/urls.js';
import { POST_COLUMNS, PostListItem, postListRecord, type PostRow } from './posts.js';
import { ProductListItem, productListRecord, type ProductRow } from './products.js';
import type { SearchCondition } from './search_text.js';

/** Products or posts: what their lists, search and category lists need to know of the table. */
export interface CatalogueTable<Row, Item extends TSchema> {
  /** The list rows, from the table named `t`. */
  select: string;
  categoryTable: 'product_categories' | 'post_categories';
  itemTable: 'products' | 'posts';
  /** A row as the lists send it, and the schema of that. */
  record: (base: string, row: Row) => Static<Item>;
  item: Item;
}

export const PRODUCT_TABLE: CatalogueTable<ProductRow, typeof ProductListItem> = {
  select: 'SELECT t.* FROM products t',
  categoryTable: 'product_categories',
  itemTable: 'products',
  record: productListRecord,
  item: ProductListItem,
};

export const POST_TABLE: CatalogueTable<PostRow, typeof PostListItem> = {
  select: `SELECT ${POST_COLUMNS('t')} FROM posts t`,
  categoryTable: 'post_categories',
  itemTable: 'posts',
  record: postListRecord,
  item: PostListItem,
};

/** The rows of one category, or all of them; newest first. */
export function listed<Row, Item extends TSchema>(
  db: Database,
  table: CatalogueTable<Row, Item>,
  categoryId: number | undefined,
): Row[] {
  return categoryId === undefined
    ? (db.prepare(`${table.select} ORDER BY t.created_at DESC`).all() as Row[])
    : (db
        .prepare(`${table.select} WHERE t.category_id = ? ORDER BY t.created_at DESC`)
        .all(categoryId) as Row[]);
}

/** The rows whose search text meets the condition; newest first. */
export const found = <Row, Item extends TSchema>(
  db: Database,
  table: CatalogueTable<Row, Item>,
  { where, params }: SearchCondition,
): Row[] => db.prepare(`${table.select} WHERE ${where} ORDER BY t.created_at DESC`).all(...params) as Row[];

export interface CategoryRow {
  id: number;
  title: string;
  icon: string | null;
  count: number;
}

/** The table's categories in their order, each with its number of items. */
export const categoriesOf = (
  db: Database,
  table: Pick<CatalogueTable<never, TSchema>, 'categoryTable' | 'itemTable'>,
): CategoryRow[] =>
  db
    .prepare(
      `SELECT c.id, c.title, c.icon, (SELECT COUNT(*) FROM ${table.itemTable} i WHERE i.category_id = c.id) AS count
       FROM ${table.categoryTable} c ORDER BY c.position`,
    )
    .all() as CategoryRow[];

export const CategoryItem = Type.Object({
  cat_id: Type.Integer(),
  cat_title: Type.String(),
  cat_icon: Type.Union([Type.String(), Type.Literal(false)]),
  count: Type.Integer(),
});

/** A category as the category lists send it. */
export const categoryRecord = (base: string, c: CategoryRow): Static<typeof CategoryItem> => ({
  cat_id: c.id,
  cat_title: c.title,
  // false for a category without an icon, as the shop sends it.
  cat_icon: absolute(base, c.icon) ?? false,
  count: c.count,
});
