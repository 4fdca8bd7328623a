// What users tell the school through 意见反馈.
import type { Db } from './index';
import { statements } from './statements';
import { schoolDateTime } from '../lib/clock';

export interface NewFeedback {
  uid: number;
  title: string;
  message: string;
  mobile: string;
}

const sql = statements({
  insert: 'INSERT INTO feedback (uid, title, message, mobile, created_at) VALUES (?, ?, ?, ?, ?)',
});

/**
 * Stamps the row with the school's clock at the time of the call. The driver may type a row id as
 * bigint, so the returned id is made a number.
 */
export function addFeedback(db: Db, f: NewFeedback): number {
  return Number(sql(db).insert.run(f.uid, f.title, f.message, f.mobile, schoolDateTime()).lastInsertRowid);
}
