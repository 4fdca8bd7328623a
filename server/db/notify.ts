// Messages to users: what the message centre lists and the tab badge counts.
import type { Db } from './index';
import { pluck, statements } from './statements';
import type { NotifyKind } from '../../api/records';

export interface NewMessage {
  uid: number;
  kind: NotifyKind;
  text: string;
  /** Shop messages: the order they are about and its kind (1 course, 2 goods). */
  associationId?: number;
  itemType?: 1 | 2;
  read?: boolean;
}

const sql = statements({
  insert: `INSERT INTO notify_messages (uid, kind, association_msg, association_id, item_type, is_read, read_at)
           VALUES (?, ?, ?, ?, ?, ?, CASE WHEN ? = 1 THEN datetime('now', 'localtime') END)`,
  unread: pluck('SELECT COUNT(*) FROM notify_messages WHERE uid = ? AND is_read = 0'),
  unreadIds: pluck('SELECT id FROM notify_messages WHERE uid = ? AND is_read = 0 ORDER BY id'),
  markRead: `UPDATE notify_messages SET is_read = 1, read_at = datetime('now', 'localtime')
             WHERE uid = ? AND is_read = 0 AND (? IS NULL OR id = ?)`,
});

/** Adds a message for a user; returns its id. */
export function addMessage(db: Db, m: NewMessage): number {
  const read = m.read ? 1 : 0;
  const info = sql(db).insert.run(m.uid, m.kind, m.text, m.associationId ?? null, m.itemType ?? null, read, read);
  return Number(info.lastInsertRowid);
}

export function unreadCount(db: Db, uid: number): number {
  return sql(db).unread.get(uid) as number;
}

/** Marks the user's messages read: the given ids, or all of them. Returns how many changed. */
export function markRead(db: Db, uid: number, ids?: readonly number[]): number {
  if (ids && ids.length === 0) return 0;
  const mark = sql(db).markRead;
  if (!ids) return mark.run(uid, null, null).changes;
  return db.transaction(() => ids.reduce((n, id) => n + mark.run(uid, id, id).changes, 0))();
}

/**
 * Leaves the user with exactly `n` unread messages: marks the oldest surplus read, or adds
 * system messages. For demos and browser tests that need a given badge count.
 */
export function setUnreadCount(db: Db, uid: number, n: number): void {
  if (!Number.isInteger(n) || n < 0) throw new Error(`bad unread count: ${n}`);
  db.transaction(() => {
    const unread = sql(db).unreadIds.all(uid) as number[];
    if (unread.length > n) markRead(db, uid, unread.slice(0, unread.length - n));
    for (let i = unread.length; i < n; i++) addMessage(db, { uid, kind: 'system', text: `系统通知 ${i + 1}：请留意学校的最新安排。` });
  })();
}
