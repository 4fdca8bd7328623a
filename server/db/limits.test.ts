// The limits' counts kept across the change from one row per event to counts per second.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './index';
import { eventsSince } from './limits';
import { migrations } from './migrations';

// Migrates up to the old event table, fills it, then runs the whole list. The second run skips
// recorded ids, so only later migrations meet these rows.
describe('the limit counts', () => {
  it('take over the events a database held before, each counting until a window after its second ends', () => {
    const db = new Database(':memory:');
    const upTo = migrations.findIndex((m) => m.id === 'limits-001-events-locks');
    migrate(db, migrations.slice(0, upTo + 1));
    const add = db.prepare('INSERT INTO limit_events (scope, key, at) VALUES (?, ?, ?)');
    for (const at of [10_000, 10_400, 11_000, 11_001]) add.run('creates', 'uid:7', at);
    add.run('creates', 'uid:8', 10_000);
    migrate(db, migrations);
    // The events land on second ends 10000 (one), 11000 (two) and 12000 (one); since is exclusive,
    // so 10000 leaves three and 12000 none.
    expect([9_999, 10_000, 11_000, 12_000].map((since) => eventsSince(db, 'creates', 'uid:7', since))).toEqual([4, 3, 1, 0]);
    expect(eventsSince(db, 'creates', 'uid:8', 9_999)).toBe(1);
    db.close();
  });
});
