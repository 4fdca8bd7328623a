// Messages to users: what the message centre lists and the tab badge counts.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { offsetOf, type Paging } from '../lib/paged';
import type { NotifyKind, NotifyMessage, NotifyReadData } from '../../api/records';

export interface NewMessage {
  uid: number;
  kind: NotifyKind;
  text: string;
  /** Shop messages: the order they are about and its kind (1 course, 2 goods). */
  associationId?: number;
  itemType?: 1 | 2;
  read?: boolean;
  /** When it was sent, the school's 'YYYY-MM-DD HH:MM:SS' (now by default). */
  at?: string;
}

interface MessageRow {
  kind: NotifyKind;
  time: string;
  association_msg: string;
  association_id: number | null;
  item_type: 1 | 2 | null;
}

const sql = statements({
  insert: `INSERT INTO notify_messages (uid, kind, association_msg, association_id, item_type, is_read, read_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, CASE WHEN ? = 1 THEN ? END, ?)`,
  page: rows<NotifyMessage>(`SELECT id, is_read, created_at AS time, association_msg FROM notify_messages
                             WHERE uid = ? AND kind = ? ORDER BY created_at DESC, id DESC ${pageLimit()}`),
  count: pluck<number>('SELECT COUNT(*) FROM notify_messages WHERE uid = ? AND kind = ?'),
  one: rows<MessageRow>(`SELECT kind, created_at AS time, association_msg, association_id, item_type
                         FROM notify_messages WHERE id = ? AND uid = ?`),
  unread: pluck('SELECT COUNT(*) FROM notify_messages WHERE uid = ? AND is_read = 0'),
  unreadIds: pluck('SELECT id FROM notify_messages WHERE uid = ? AND is_read = 0 ORDER BY id'),
  markRead: `UPDATE notify_messages SET is_read = 1, read_at = ?
             WHERE uid = ? AND is_read = 0 AND (? IS NULL OR id = ?)`,
});

/** Adds a message for a user; returns its id. */
export function addMessage(db: Db, m: NewMessage): number {
  const read = m.read ? 1 : 0;
  const at = m.at ?? schoolDateTime();
  const info = sql(db).insert.run(m.uid, m.kind, m.text, m.associationId ?? null, m.itemType ?? null, read, read, at, at);
  return Number(info.lastInsertRowid);
}

export function unreadCount(db: Db, uid: number): number {
  return sql(db).unread.get(uid) as number;
}

/** Marks the user's messages read: the given ids, or all of them. Returns how many changed. */
export function markRead(db: Db, uid: number, ids?: readonly number[]): number {
  if (ids && ids.length === 0) return 0;
  const mark = sql(db).markRead;
  const now = schoolDateTime();
  if (!ids) return mark.run(now, uid, null, null).changes;
  return db.transaction(() => ids.reduce((n, id) => n + mark.run(now, uid, id, id).changes, 0))();
}

/** A page of the user's messages of one kind, newest first, with how many there are in all. */
export function messagePage(db: Db, uid: number, kind: NotifyKind, paging: Paging): { list: NotifyMessage[]; total: number } {
  const q = sql(db);
  return { list: q.page.all(uid, kind, paging.perPage, offsetOf(paging)), total: q.count.get(uid, kind) ?? 0 };
}

/**
 * Reads one of the user's messages and marks it read, in one step; undefined when the user
 * has no message of that id. Only shop messages name the order they are about.
 */
export function readMessage(db: Db, uid: number, id: number): NotifyReadData | undefined {
  return db.transaction(() => {
    const row = sql(db).one.get(id, uid);
    if (!row) return undefined;
    markRead(db, uid, [id]);
    const { time, association_msg } = row;
    if (row.kind !== 'shop' || row.association_id === null || row.item_type === null) return { time, association_msg };
    return { time, association_msg, association_id: row.association_id, item_type: row.item_type };
  })();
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
