// Writes of one turn share a commit, each still all or nothing, each answered once on disk.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './index';
import { inSharedCommit } from './shared-commit';

let file: string;
let db: Db;
let other: Db;
beforeEach(() => {
  // A real file, so that two connections can open it, in a new directory so that no rows carry
  // over between tests.
  file = join(mkdtempSync(join(tmpdir(), 'belvarro-commit-')), 'belvarro.db');
  db = openDatabase(file);
  db.exec('CREATE TABLE probe (x INTEGER NOT NULL)');
  // A second connection sees only what is committed.
  other = new Database(file, { readonly: true });
});
afterEach(() => {
  other.close();
  db.close();
});

const add = (x: number) => db.prepare('INSERT INTO probe (x) VALUES (?)').run(x);
/**
 * Plucked to bare numbers such as [1, 3], and sorted so that the arrays compare exactly.
 */
const committed = () => other.prepare('SELECT x FROM probe ORDER BY x').pluck().all();

describe('a shared commit', () => {
  it('answers each write of a turn once all of them are committed, none before', async () => {
    const seen: unknown[][] = [];
    const writes = [1, 2, 3].map((x) =>
      inSharedCommit(db, () => {
        add(x);
        // Runs during the flush with the outer transaction still open, so the other connection
        // reads [] even after the third insert.
        seen.push(committed());
        return x * 10;
      }).then((value) => ({ value, committed: committed() })),
    );
    // The jobs are only queued here: the flush waits for setImmediate, which cannot fire before
    // the await below.
    expect(committed()).toEqual([]);
    expect(await Promise.all(writes)).toEqual([10, 20, 30].map((value) => ({ value, committed: [1, 2, 3] })));
    expect(seen).toEqual([[], [], []]);
    expect(db.inTransaction).toBe(false);
  });

  it('undoes a write that throws, alone, and refuses it with its error', async () => {
    const refusal = new Error('refused');
    const writes = [1, 2, 3].map((x) =>
      inSharedCommit(db, () => {
        add(x);
        // Thrown after the insert, so row 2 is there to undo: its savepoint rolls back and the
        // outer transaction goes on to 3.
        if (x === 2) throw refusal;
        return x;
      }),
    );
    expect(await Promise.allSettled(writes)).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: refusal },
      { status: 'fulfilled', value: 3 },
    ]);
    expect(committed()).toEqual([1, 3]);
  });

  it('runs the writes of a turn in their order, each seeing those before it', async () => {
    const counts = await Promise.all(
      [1, 2, 3].map((x) =>
        inSharedCommit(db, () => {
          add(x);
          // Counted on the writing connection, which sees its own uncommitted rows: the second job
          // finds 1 and 2, so it returns 2.
          return db.prepare('SELECT COUNT(*) FROM probe').pluck().get();
        }),
      ),
    );
    expect(counts).toEqual([1, 2, 3]);
  });
});
