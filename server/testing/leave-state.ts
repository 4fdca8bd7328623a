// The leave requests as the tests read them (and the few things they set): each request as
// stored, by child, and the whole count.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';
import type { LeaveReason, LeaveStatusCode } from '../../api/records/school';

/** A request as stored: who asked for whom, the lesson, the addressee, and the decision. */
export interface StoredLeave {
  id: number;
  uid: number;
  child_id: number;
  course_id: number;
  class_id: number;
  class_hour_id: number;
  reason: LeaveReason;
  approver_id: number;
  explain: string;
  status: LeaveStatusCode;
  sp_note: string;
  decided_by: number | null;
}

const COLUMNS = 'id, uid, child_id, course_id, class_id, class_hour_id, reason, approver_id, "explain", status, sp_note, decided_by';

const sql = statements({
  ofChild: rows<StoredLeave>(`SELECT ${COLUMNS} FROM leave_requests WHERE child_id = ? ORDER BY id`),
  one: rows<StoredLeave>(`SELECT ${COLUMNS} FROM leave_requests WHERE id = ?`),
  count: rows<{ n: number }>('SELECT COUNT(*) AS n FROM leave_requests'),
});

export function leaveReaders(db: Db) {
  return {
    /** The child's requests, oldest first. */
    leaveRequestsOf(childUid: number): StoredLeave[] {
      return sql(db).ofChild.all(childUid);
    },

    leaveRequest(id: number): StoredLeave {
      const found = sql(db).one.get(id);
      if (!found) throw new Error(`no leave request ${id}`);
      return found;
    },

    /** How many requests the school holds, in every state. */
    leaveCount(): number {
      return sql(db).count.get()!.n;
    },
  };
}
