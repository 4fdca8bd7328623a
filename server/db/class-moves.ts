// Moving enrolled students into another class of their course: the enrolment takes the new
// class, and the move is recorded.
import type { Db } from './index';
import { statements } from './statements';
import { schoolDateTime } from '../lib/clock';

const sql = statements({
  classCourse: 'SELECT course_id FROM classes WHERE id = ?',
  enrolment: 'SELECT id, class_id FROM enrolments WHERE student_uid = ? AND course_id = ? AND ended = 0',
  place: 'UPDATE enrolments SET class_id = ? WHERE id = ? AND ended = 0',
  record: 'INSERT INTO class_moves (student_uid, course_id, from_class_id, to_class_id, moved_by, moved_at) VALUES (?, ?, ?, ?, ?, ?)',
});

/** The course a class belongs to, or undefined for no class. */
export function courseOfClass(db: Db, classId: number): number | undefined {
  return (sql(db).classCourse.get(classId) as { course_id: number } | undefined)?.course_id;
}

export interface ActiveEnrolment {
  id: number;
  class_id: number | null;
}

/** The student's enrolment in the course that has not ended. */
export function activeEnrolment(db: Db, studentUid: number, courseId: number): ActiveEnrolment | undefined {
  return sql(db).enrolment.get(studentUid, courseId) as ActiveEnrolment | undefined;
}

export interface ClassMove {
  studentUid: number;
  courseId: number;
  enrolment: ActiveEnrolment;
  toClassId: number;
  movedBy: number;
}

/** Puts the enrolment in the new class and records the move; run it in the transaction that checked it. */
export function moveToClass(db: Db, m: ClassMove): void {
  sql(db).place.run(m.toClassId, m.enrolment.id);
  sql(db).record.run(m.studentUid, m.courseId, m.enrolment.class_id, m.toClassId, m.movedBy, schoolDateTime());
}
