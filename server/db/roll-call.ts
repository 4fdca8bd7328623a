// A coach's lessons as the teaching calendar and the roll call read them, and the roll call's
// write: the lesson marked called and one mark per student, together or not at all.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import type { TodayLesson } from '../../api/records/school';

/** A lesson day of a coach, and whether every lesson of it has been called. */
export interface LessonDay {
  /** 'YYYY-MM-DD' */
  day: string;
  /** 1 when every lesson of the day is called. */
  all_called: number;
}

/** A lesson as the roll call checks it. */
export interface LessonToCall {
  lesson_date: string;
  is_call: number;
}

/** A student's mark: 1 present, 2 absent. */
export interface Mark {
  uid: number;
  status: 1 | 2;
}

/** The classes the coach @uid heads or assists, each once. */
const COACHED = 'SELECT id FROM classes WHERE head_coach_uid = @uid UNION SELECT id FROM classes WHERE coach_assistant_uid = @uid';

const sql = statements({
  months: pluck<string>(`SELECT DISTINCT substr(h.lesson_date, 1, 7) FROM (${COACHED}) c JOIN class_hours h ON h.class_id = c.id`),
  days: rows<LessonDay>(`SELECT h.lesson_date AS day, MIN(h.is_call) AS all_called
                         FROM (${COACHED}) c JOIN class_hours h ON h.class_id = c.id AND h.lesson_date BETWEEN @from AND @to
                         GROUP BY h.lesson_date ORDER BY h.lesson_date`),
  dayLessons: rows<TodayLesson>(`SELECT h.class_id, h.class_hour_id, k.class_name, co.course_name,
                                   h.start_time AS _begin_time, h.end_time AS _end_time, h.is_call
                                 FROM (${COACHED}) c JOIN class_hours h ON h.class_id = c.id AND h.lesson_date = @day
                                   JOIN classes k ON k.id = h.class_id JOIN courses co ON co.id = k.course_id
                                 ORDER BY h.start_time, h.end_time, h.class_id, h.class_hour_id`),
  lesson: rows<LessonToCall>('SELECT lesson_date, is_call FROM class_hours WHERE class_id = ? AND class_hour_id = ?'),
  markCalled: 'UPDATE class_hours SET is_call = 1 WHERE class_id = ? AND class_hour_id = ? AND is_call = 0',
  insertMark: `INSERT INTO attendance (class_id, class_hour_id, student_uid, status, called_by, called_at)
               VALUES (@classId, @classHourId, @uid, @status, @calledBy, @at)`,
});

/** The months ('YYYY-MM') that hold lessons of the coach's classes, in no order. */
export function coachLessonMonths(db: Db, coachUid: number): string[] {
  return sql(db).months.all({ uid: coachUid });
}

/** The coach's lesson days from `from` to `to` ('YYYY-MM-DD', both in), earliest first. */
export function coachLessonDays(db: Db, coachUid: number, from: string, to: string): LessonDay[] {
  return sql(db).days.all({ uid: coachUid, from, to });
}

/** The coach's lessons of a day ('YYYY-MM-DD'), by start time. */
export function coachDayLessons(db: Db, coachUid: number, day: string): TodayLesson[] {
  return sql(db).dayLessons.all({ uid: coachUid, day });
}

export function lessonToCall(db: Db, classId: number, classHourId: number): LessonToCall | undefined {
  return sql(db).lesson.get(classId, classHourId);
}

/**
 * Stores a lesson's roll call: marks the lesson called, if it was not yet, and writes the
 * marks. False, with nothing written, when the lesson was called already (or is none). Run it
 * inside a transaction.
 */
export function storeRollCall(db: Db, lesson: { classId: number; classHourId: number; calledBy: number }, marks: readonly Mark[]): boolean {
  const q = sql(db);
  if (q.markCalled.run(lesson.classId, lesson.classHourId).changes !== 1) return false;
  const at = schoolDateTime();
  for (const mark of marks) q.insertMark.run({ ...lesson, uid: mark.uid, status: mark.status, at });
  return true;
}
