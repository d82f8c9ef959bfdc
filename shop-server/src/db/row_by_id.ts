import type { Database } from 'better-sqlite3';

/** The tables whose rows are looked up by their id; a fixed list, since a table name cannot be bound. */
type TableWithId = 'users' | 'orders' | 'products';

/** One row of `table` by its id, as the table's row type says it is. */
export function rowById<Row>(db: Database, table: TableWithId, id: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
}
