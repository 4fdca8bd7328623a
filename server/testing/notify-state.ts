// The stored messages as the browser tests read them (and the few they add).
import type { Db } from '../db';
import { addMessage, setUnreadCount } from '../db/notify';
import { statements } from '../db/statements';
import { now, schoolDateTime } from '../lib/clock';
import { uidOf } from './state';
import type { NotifyKind } from '../../api/records';

/** A message as stored, with the order a shop message is about. */
export interface StoredMessage {
  id: number;
  is_read: number;
  association_msg: string;
  association_id: number | null;
  item_type: number | null;
}

const sql = statements({
  messages: `SELECT id, is_read, association_msg, association_id, item_type FROM notify_messages
             WHERE uid = ? AND kind = ? ORDER BY created_at DESC, id DESC`,
});

export function notifyReaders(db: Db) {
  return {
    setUnread(mobile: string, count: number): void {
      setUnreadCount(db, uidOf(db, mobile), count);
    },

    /** The user's messages of one kind, newest first, as the list orders them. */
    messages(mobile: string, kind: NotifyKind): StoredMessage[] {
      return sql(db).messages.all(uidOf(db, mobile), kind) as StoredMessage[];
    },

    /** Gives the user messages of one kind, each sent so many hours ago. */
    addMessages(mobile: string, kind: NotifyKind, messages: readonly { text: string; read: boolean; hoursAgo: number }[]): void {
      const uid = uidOf(db, mobile);
      for (const m of messages) addMessage(db, { uid, kind, text: m.text, read: m.read, at: schoolDateTime(now() - m.hoursAgo * 3600_000) });
    },
  };
}
