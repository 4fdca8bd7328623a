// A coach's taught lessons: those of the classes they head or assist whose roll was called,
// counted by the lesson's date, with the present marks of them.
import type { Db } from './index';
import { rows, statements } from './statements';

const CALLED = `SELECT h.class_id, h.class_hour_id, h.lesson_date FROM class_hours h
                WHERE h.is_call = 1 AND h.class_id IN (SELECT id FROM classes WHERE head_coach_uid = @uid OR coach_assistant_uid = @uid)`;

/** Lessons in the period: a date prefix ('' for all time, 'YYYY', 'YYYY-MM'). */
const IN_PERIOD = `substr(lesson_date, 1, length(@period)) = @period`;

const sql = statements({
  years: rows<{ y: string }>(`SELECT DISTINCT substr(lesson_date, 1, 4) AS y FROM (${CALLED}) ORDER BY y DESC`),
  months: rows<{ m: string }>(`SELECT DISTINCT CAST(CAST(substr(lesson_date, 6, 2) AS INTEGER) AS TEXT) AS m, substr(lesson_date, 6, 2) AS mm
                               FROM (${CALLED}) WHERE substr(lesson_date, 1, 4) = @year ORDER BY mm`),
  counts: `SELECT COUNT(*) AS hour_num,
                  coalesce(SUM((SELECT COUNT(*) FROM attendance a WHERE a.class_id = l.class_id AND a.class_hour_id = l.class_hour_id AND a.status = 1)), 0) AS hour_student
           FROM (${CALLED}) l WHERE ${IN_PERIOD}`,
});

/** The years of the coach's called lessons, newest first. */
export function coachYears(db: Db, uid: number): { y: string }[] {
  return sql(db).years.all({ uid });
}

/** The months ('1' to '12') of the coach's called lessons in the year, in order. */
export function coachMonths(db: Db, uid: number, year: string): { m: string }[] {
  return sql(db).months.all({ uid, year }).map(({ m }) => ({ m }));
}

/** The coach's called lessons whose date begins with the period, and their present marks. */
export function coachHours(db: Db, uid: number, period: string): { hour_num: number; hour_student: number } {
  return sql(db).counts.get({ uid, period }) as { hour_num: number; hour_student: number };
}
