// Uploads made before they had a kind and a used mark: on databases made so far, the ones a
// user's picture holds count as used, so that they stay out of the user's waiting uploads.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './index';
import { migrations } from './migrations';
import { unusedUploads } from './uploads';

describe('the migration that gives uploads a kind, a token and a used mark', () => {
  it('marks the uploads that pictures hold as used and leaves the others waiting', () => {
    const db = new Database(':memory:');
    const upTo = migrations.findIndex((m) => m.id === 'account-004-upload-kinds');
    migrate(db, migrations.slice(0, upTo));
    db.prepare("INSERT INTO users (uid, nick_name, group_id, avatar, created_at) VALUES (1, '张家长', 6, '/uploads/held.webp', '2025-05-10 09:00:00')").run();
    const upload = db.prepare("INSERT INTO uploads (name, uid, mime, bytes, created_at) VALUES (?, 1, 'image/webp', 10, '2025-05-10 09:00:00')");
    upload.run('held.webp');
    upload.run('loose.webp');

    migrate(db, migrations);
    expect(db.prepare('SELECT name, kind, val, used FROM uploads ORDER BY name').all()).toEqual([
      { name: 'held.webp', kind: 'avatar', val: null, used: 1 },
      { name: 'loose.webp', kind: 'avatar', val: null, used: 0 },
    ]);
    expect(unusedUploads(db, 1)).toBe(1);
    db.close();
  });
});
