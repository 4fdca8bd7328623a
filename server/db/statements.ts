// Each family declares its SQL once; the statements are prepared on a database's first use
// and kept for it, so no request prepares a statement again.
import type { Statement } from 'better-sqlite3';
import type { Db } from './index';

/** A statement that answers the first column's values instead of rows. */
export interface Plucked {
  pluck: string;
}

type Sql = string | Plucked;

export const pluck = (sql: string): Plucked => ({ pluck: sql });

/** The family's statements for a database, prepared once per database. */
export function statements<S extends Record<string, Sql>>(sqls: S): (db: Db) => { readonly [K in keyof S]: Statement } {
  const byDb = new WeakMap<Db, { [K in keyof S]: Statement }>();
  return (db) => {
    let prepared = byDb.get(db);
    if (!prepared) {
      const entries = Object.entries(sqls).map(([name, sql]) => [
        name,
        typeof sql === 'string' ? db.prepare(sql) : db.prepare(sql.pluck).pluck(),
      ]);
      prepared = Object.fromEntries(entries) as { [K in keyof S]: Statement };
      byDb.set(db, prepared);
    }
    return prepared;
  };
}
