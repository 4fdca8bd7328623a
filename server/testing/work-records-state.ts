// The staff's work logs and summaries as the tests read them, as stored, by the author's phone;
// and the attachment a work log took.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';
import { uidOf } from './state';
import type { StoredAttachment } from './task-state';

export interface StoredWorkLog {
  id: number;
  uid: number;
  content: string;
  add_time: string;
}

export interface StoredWorkSummary {
  id: number;
  uid: number;
  title: string;
  content: string;
  s_time: string;
  e_time: string;
  created_at: string;
}

const sql = statements({
  logs: rows<StoredWorkLog>('SELECT id, uid, content, add_time FROM work_logs WHERE uid = ? ORDER BY id'),
  summaries: rows<StoredWorkSummary>('SELECT id, uid, title, content, s_time, e_time, created_at FROM work_summaries WHERE uid = ? ORDER BY id'),
  attachment: rows<StoredAttachment>(`SELECT id, name, uid, mime, bytes, used, log_kind, log_id, created_at
                                      FROM uploads WHERE kind = 'attachment' AND log_kind = 'work' AND log_id = ?`),
});

export function workRecordReaders(db: Db) {
  return {
    /** The user's work logs in the order they were written. */
    workLogsOf(mobile: string): StoredWorkLog[] {
      return sql(db).logs.all(uidOf(db, mobile));
    },

    /** The user's work summaries in the order they were written. */
    workSummariesOf(mobile: string): StoredWorkSummary[] {
      return sql(db).summaries.all(uidOf(db, mobile));
    },

    /** The attachment the work log took, if any. */
    workLogAttachment(logId: number): StoredAttachment | undefined {
      return sql(db).attachment.get(logId);
    },
  };
}
