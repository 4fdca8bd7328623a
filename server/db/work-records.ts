// The staff's work logs and work summaries, each read by its author only. The lists are built
// as JSON in SQLite, straight off the author's index, newest first.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import type { WorkSummary } from '../../api/records/school';

const NEWEST_LOGS = 'FROM work_logs WHERE uid = ? ORDER BY add_time DESC, id DESC';
const NEWEST_SUMMARIES = 'FROM work_summaries WHERE uid = ? ORDER BY created_at DESC, id DESC';

const sql = statements({
  logs: pluck<string>(`SELECT coalesce(json_group_array(json_object('id', id, 'content', content, 'add_time', add_time)), '[]')
                       FROM (SELECT id, content, add_time ${NEWEST_LOGS} LIMIT CAST(? AS INTEGER))`),
  addLog: 'INSERT INTO work_logs (uid, content, add_time) VALUES (@uid, @content, @add_time)',
  summaryPage: pluck<string>(`SELECT coalesce(json_group_array(json_object('id', id, 'title', title, 'content', content, 's_time', s_time, 'e_time', e_time)), '[]')
                              FROM (SELECT id, title, content, s_time, e_time ${NEWEST_SUMMARIES} ${pageLimit()})`),
  summaryCount: pluck<number>('SELECT COUNT(*) FROM work_summaries WHERE uid = ?'),
  summary: rows<WorkSummary>('SELECT id, title, content, s_time, e_time FROM work_summaries WHERE id = ? AND uid = ?'),
  addSummary: `INSERT INTO work_summaries (uid, title, content, s_time, e_time, created_at)
               VALUES (@uid, @title, @content, @s_time, @e_time, @created_at)`,
});

/** The user's newest `most` logs, newest first, as a JSON array. */
export function workLogsJson(db: Db, uid: number, most: number): string {
  return sql(db).logs.get(uid, most) ?? '[]';
}

/** Adds a log of the user's, dated now unless told; its id. */
export function insertWorkLog(db: Db, log: { uid: number; content: string }, addTime = schoolDateTime()): number {
  return Number(sql(db).addLog.run({ ...log, add_time: addTime }).lastInsertRowid);
}

/** A page of the user's summaries, newest first, as a JSON array; and how many the user has. */
export function workSummaryPageJson(db: Db, uid: number, limit: number, offset: number): { list: string; total: number } {
  const q = sql(db);
  return { list: q.summaryPage.get(uid, limit, offset) ?? '[]', total: q.summaryCount.get(uid) ?? 0 };
}

/** The summary if the user wrote it. */
export function workSummaryOf(db: Db, id: number, uid: number): WorkSummary | undefined {
  return sql(db).summary.get(id, uid);
}

export interface NewWorkSummary {
  uid: number;
  title: string;
  content: string;
  s_time: string;
  e_time: string;
}

/** Adds a summary, made now unless told; its id. */
export function insertWorkSummary(db: Db, s: NewWorkSummary, createdAt = schoolDateTime()): number {
  return Number(sql(db).addSummary.run({ ...s, created_at: createdAt }).lastInsertRowid);
}
