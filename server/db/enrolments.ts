// A child's place in a course: made when a course order of the child is paid, ended when the
// last paid order of the child for that course is refunded. One enrolment per child and
// course, so a second paid order or a repeated payment report adds none.
import type { Db } from './index';
import { statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { OrderStatus, RefundStatus } from '../../api/records';

/** A course order that holds its child's place: paid (in any later state) and not refunded. */
const HOLDS_PLACE = `o.kind = 'course' AND o.status IN (${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.received})
  AND o.refund_status <> ${RefundStatus.refunded} AND o.use_uid IS NOT NULL AND o.course_id IS NOT NULL`;

const sql = statements({
  // An ended enrolment opens again, in no class, when the child's course is bought again.
  enrol: `INSERT INTO enrolments (student_uid, course_id, created_at)
          SELECT o.use_uid, o.course_id, ? FROM orders o WHERE o.id = ? AND ${HOLDS_PLACE}
          ON CONFLICT (student_uid, course_id) DO UPDATE SET ended = 0, ended_at = NULL, created_at = excluded.created_at WHERE ended = 1`,
  end: `UPDATE enrolments SET ended = 1, class_id = NULL, ended_at = ?
        WHERE ended = 0 AND (student_uid, course_id) = (SELECT use_uid, course_id FROM orders WHERE id = ? AND kind = 'course')
          AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.use_uid = enrolments.student_uid AND o.course_id = enrolments.course_id AND ${HOLDS_PLACE})`,
});

/**
 * Enrols the child of a paid course order in its course; any other order changes nothing.
 * Run it where the order becomes paid, in the same transaction.
 */
export function enrolByOrder(db: Db, orderId: number): void {
  sql(db).enrol.run(schoolDateTime(), orderId);
}

/**
 * After a course order's refund is complete: ends its child's enrolment in the course, taking
 * the child out of its class, unless another paid order of the child for the course still
 * holds the place. Run it in the refund's transaction.
 */
export function endEnrolmentByRefund(db: Db, orderId: number): void {
  sql(db).end.run(schoolDateTime(), orderId);
}
