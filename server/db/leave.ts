// Leave requests as the school keeps them: a parent's request, the approvers' lists and
// detail, the decision, and who of a class is on leave (`is_leave` of the roll call's
// student list), the one place that answers it.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { addDays, schoolDateTime, today } from '../lib/clock';
import { offsetOf, type Paging } from '../lib/paged';
import { UserGroup } from '../../api/records';
import { LeaveStatus, type Candidate, type LeaveReason, type LeaveRequest, type LeaveStatusCode } from '../../api/records/school';

/** What a parent's request stores; the server adds its class, status and time. */
export interface NewLeave {
  uid: number;
  childId: number;
  courseId: number;
  classId: number;
  classHourId: number;
  reason: LeaveReason;
  approverId: number;
  explain: string;
}

/** Whose requests a list holds: the approver's, or (undefined) everyone's. */
export interface LeaveScope {
  approverId: number | undefined;
  status: LeaveStatusCode;
}

/** The oldest lesson a roll call may still be taken for, and so the oldest leave it shows: six days back. */
export const LEAVE_DAYS_BACK = 6;

/** Managers and staff who can sign in: the people a request may be addressed to. */
const APPROVER = `group_id IN (${UserGroup.manager}, ${UserGroup.staff}) AND deleted = 0 AND parent_uid IS NULL`;

const REQUEST = `r.id, r.uid, r.child_id, ch.nick_name AS child_name, pa.nick_name AS jiazhang_name, r.course_id, co.course_name,
    k.class_name, r.class_hour_id, r.reason, r.approver_id, r."explain", r.status, r.sp_note, r.created_at
  FROM leave_requests r JOIN users ch ON ch.uid = r.child_id JOIN users pa ON pa.uid = r.uid
    JOIN courses co ON co.id = r.course_id JOIN classes k ON k.id = r.class_id`;

// A status is bound as `+?`: a bare `?` compared with the status would be weighed against the
// partial indexes on the status, and SQLite then prepares the statement again at every run.
const sql = statements({
  approvers: rows<Candidate>(`SELECT uid, nick_name FROM users WHERE ${APPROVER} ORDER BY group_id, uid`),
  isApprover: pluck<number>(`SELECT 1 FROM users WHERE uid = ? AND ${APPROVER}`),
  insert: `INSERT INTO leave_requests (uid, child_id, course_id, class_id, class_hour_id, reason, approver_id, "explain", created_at)
           VALUES (@uid, @childId, @courseId, @classId, @classHourId, @reason, @approverId, @explain, @at)`,
  allPage: rows<LeaveRequest>(`SELECT ${REQUEST} WHERE r.status = +? ORDER BY r.id DESC ${pageLimit()}`),
  allCount: pluck<number>('SELECT COUNT(*) FROM leave_requests WHERE status = +?'),
  ownPage: rows<LeaveRequest>(`SELECT ${REQUEST} WHERE r.approver_id = ? AND r.status = +? ORDER BY r.id DESC ${pageLimit()}`),
  ownCount: pluck<number>('SELECT COUNT(*) FROM leave_requests WHERE approver_id = ? AND status = +?'),
  one: rows<LeaveRequest>(`SELECT ${REQUEST} WHERE r.id = ?`),
  decide: `UPDATE leave_requests SET status = @status, sp_note = @note, decided_by = @by, decided_at = @at
           WHERE id = @id AND status = ${LeaveStatus.waiting}`,
  onLeave: pluck<number>(`SELECT DISTINCT r.child_id FROM leave_requests r
                          JOIN class_hours h ON h.class_id = r.class_id AND h.class_hour_id = r.class_hour_id
                          WHERE r.class_id = @classId AND r.status = ${LeaveStatus.approved}
                            AND h.is_call = 0 AND h.lesson_date BETWEEN @from AND @to`),
});

/** The managers and staff who may approve leave, managers first. */
export function leaveApprovers(db: Db): Candidate[] {
  return sql(db).approvers.all();
}

export function isLeaveApprover(db: Db, uid: number): boolean {
  return sql(db).isApprover.get(uid) !== undefined;
}

/**
 * Stores a waiting request; its id, or undefined, with nothing stored, when the child already
 * has a waiting or approved one for the lesson (the unique key decides, so two parallel
 * requests store one).
 */
export function insertLeave(db: Db, leave: NewLeave): number | undefined {
  try {
    return Number(sql(db).insert.run({ ...leave, at: schoolDateTime() }).lastInsertRowid);
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && String(err).includes('leave_requests')) return undefined;
    throw err;
  }
}

/** A page of the requests of a state, newest first, with how many there are in all. */
export function leavePage(db: Db, scope: LeaveScope, paging: Paging): { list: LeaveRequest[]; total: number } {
  const q = sql(db);
  const limit = [paging.perPage, offsetOf(paging)];
  if (scope.approverId === undefined) return { list: q.allPage.all(scope.status, ...limit), total: q.allCount.get(scope.status) ?? 0 };
  return { list: q.ownPage.all(scope.approverId, scope.status, ...limit), total: q.ownCount.get(scope.approverId, scope.status) ?? 0 };
}

export function leaveRequest(db: Db, id: number): LeaveRequest | undefined {
  return sql(db).one.get(id);
}

/** Moves a waiting request to its decision; false when it was no longer waiting. Run it in the decision's transaction. */
export function decideLeave(db: Db, d: { id: number; status: typeof LeaveStatus.approved | typeof LeaveStatus.refused; note: string; by: number }): boolean {
  return sql(db).decide.run({ ...d, at: schoolDateTime() }).changes === 1;
}

/**
 * Whether a student of the class is on leave, 1 or 0: they hold an approved leave, stored with
 * this class, for a lesson not yet called and dated within the roll call's window (six days
 * back up to today, by the server's clock).
 */
export function leaveOf(db: Db, classId: number): (studentUid: number) => 0 | 1 {
  const day = today();
  const onLeave = new Set(sql(db).onLeave.all({ classId, from: addDays(day, -LEAVE_DAYS_BACK), to: day }));
  return (studentUid) => (onLeave.has(studentUid) ? 1 : 0);
}
