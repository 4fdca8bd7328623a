// Each family declares its SQL once; the statements are prepared on a database's first use
// and kept for it, so no request prepares a statement again. A statement declared with the
// type of what it answers (`rows<T>`, `pluck<T>`) reads back as that type, so the family
// states a row's type once, where its SQL is, instead of at every read.
import type { Statement } from 'better-sqlite3';
import type { Db } from './index';

/** A statement with the type of its rows, or of its first column's values when plucked. */
export interface Typed<Result> {
  sql: string;
  pluck: boolean;
  /** Only carries the type. */
  readonly result?: Result;
}

type Sql = string | Typed<unknown>;
type ResultOf<S> = S extends Typed<infer R> ? R : unknown;

/** A statement whose rows are of type Result. */
export const rows = <Result>(sql: string): Typed<Result> => ({ sql, pluck: false });

/** A statement that answers the first column's values instead of rows. */
export const pluck = <Result = unknown>(sql: string): Typed<Result> => ({ sql, pluck: true });

/** The family's statements for a database, prepared once per database. */
export function statements<S extends Record<string, Sql>>(sqls: S): (db: Db) => { readonly [K in keyof S]: Statement<unknown[], ResultOf<S[K]>> } {
  type Prepared = { [K in keyof S]: Statement<unknown[], ResultOf<S[K]>> };
  const byDb = new WeakMap<Db, Prepared>();
  return (db) => {
    let prepared = byDb.get(db);
    if (!prepared) {
      const entries = Object.entries(sqls).map(([name, sql]) => [
        name,
        typeof sql === 'string' ? db.prepare(sql) : sql.pluck ? db.prepare(sql.sql).pluck() : db.prepare(sql.sql),
      ]);
      prepared = Object.fromEntries(entries) as Prepared;
      byDb.set(db, prepared);
    }
    return prepared;
  };
}

/**
 * LIMIT and OFFSET of a page from statement parameters (page size, then offset by default).
 * Cast, not bare: SQLite plans with the value bound to a bare LIMIT, so binding one makes it
 * prepare the statement again at every run, which costs more than reading a short page.
 */
export const pageLimit = (limit = '?', offset = '?') => `LIMIT CAST(${limit} AS INTEGER) OFFSET CAST(${offset} AS INTEGER)`;

/**
 * A read of several statements (a page and its count) as one transaction: the rows and the
 * count come from one state of the database, and the read lock of a WAL database is taken
 * once rather than by every statement. Made once per database.
 */
export function oneRead<Args extends unknown[], Result>(read: (db: Db, ...args: Args) => Result): (db: Db, ...args: Args) => Result {
  const byDb = new WeakMap<Db, (...args: Args) => Result>();
  return (db, ...args) => {
    let run = byDb.get(db);
    if (!run) {
      run = db.transaction((...a: Args) => read(db, ...a));
      byDb.set(db, run);
    }
    return run(...args);
  };
}
