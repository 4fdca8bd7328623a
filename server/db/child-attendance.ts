// A child's lessons as the parent's attendance calendar reads them: the class the child is in
// for a course, the months of its lessons, and each lesson with the child's mark and leave.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { LeaveStatus } from '../../api/records/school';

/** A lesson of the child's class: its day, the child's mark (1 present, 2 absent, none while uncalled) and approved leave. */
export interface ChildLesson {
  /** 'YYYY-MM-DD' */
  lesson_date: string;
  mark: number | null;
  /** 1 when the child holds an approved leave for this lesson of this class. */
  on_leave: number;
}

const sql = statements({
  classOf: pluck<number>(`SELECT e.class_id FROM enrolments e JOIN users u ON u.uid = e.student_uid
                          WHERE e.student_uid = ? AND e.course_id = ? AND e.ended = 0 AND e.class_id IS NOT NULL AND u.deleted = 0`),
  months: pluck<string>('SELECT DISTINCT substr(lesson_date, 1, 7) FROM class_hours WHERE class_id = ?'),
  lessons: rows<ChildLesson>(`SELECT h.lesson_date, a.status AS mark,
                                EXISTS (SELECT 1 FROM leave_requests r WHERE r.class_id = h.class_id AND r.child_id = @child
                                          AND r.class_hour_id = h.class_hour_id AND r.status = ${LeaveStatus.approved}) AS on_leave
                              FROM class_hours h
                                LEFT JOIN attendance a ON a.class_id = h.class_id AND a.class_hour_id = h.class_hour_id AND a.student_uid = @child
                              WHERE h.class_id = @class AND h.lesson_date BETWEEN @from AND @to
                              ORDER BY h.lesson_date, h.class_hour_id`),
});

/** The class the child is in for the course (an enrolment in force), if any. */
export function childClassIn(db: Db, childUid: number, courseId: number): number | undefined {
  return sql(db).classOf.get(childUid, courseId);
}

/** The months ('YYYY-MM') that hold lessons of the class, in no order. */
export function classLessonMonths(db: Db, classId: number): string[] {
  return sql(db).months.all(classId);
}

/** The class's lessons from `from` to `to` ('YYYY-MM-DD', both in), earliest first, as the child stands in each. */
export function childLessons(db: Db, l: { classId: number; childUid: number; from: string; to: string }): ChildLesson[] {
  return sql(db).lessons.all({ class: l.classId, child: l.childUid, from: l.from, to: l.to });
}
