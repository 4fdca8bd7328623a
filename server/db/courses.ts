// The courses of the school's classes as coaches and parents follow them: a coach's classes
// with their called lessons, a class's course with its lessons and their plans, a child's
// enrolments, a student's lessons with their marks and summaries; and the writes of the plans
// and summaries, each an upsert on its unique key or a replacement of the one it names.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import type { CourseAlbum } from '../../api/records';
import type { ChildCourseRow, CoachCourseRow } from '../../api/records/school';

/** The classes the coach @uid heads or assists, each once. */
const COACHED = 'SELECT id FROM classes WHERE head_coach_uid = @uid UNION SELECT id FROM classes WHERE coach_assistant_uid = @uid';
/** The called lessons of the class `classId`. */
const CALLED = (classId: string) => `(SELECT COUNT(*) FROM class_hours h WHERE h.class_id = ${classId} AND h.is_call = 1)`;

/** A class's course as the detail reads it, with the class's coaches. */
export interface ClassCourse {
  course_id: number;
  course_name: string;
  /** Cleaned markup. */
  course_brief: string;
  class_hour: number;
  head_coach_uid: number;
  coach_assistant_uid: number | null;
}

/** A course as the detail reads it for a child in no class. */
export type CourseText = Pick<ClassCourse, 'course_name' | 'course_brief' | 'class_hour'>;

/** A person as the detail's coach sections show them, the picture as stored. */
export interface CoachPerson {
  nick_name: string;
  mobile: string;
  avatar: string;
}

/** A lesson of a class with the plan written for it, if any. */
export interface PlannedLesson {
  class_hour_id: number;
  lesson_date: string;
  plan_id: number | null;
  content: string | null;
}

/** A lesson of a class for one student: its roll call, the student's mark and summary. */
export interface StudentLesson {
  class_hour_id: number;
  lesson_date: string;
  start_time: string;
  is_call: number;
  /** 1 present, 2 absent, null without a mark. */
  status: number | null;
  summary_id: number | null;
  title: string | null;
  content: string | null;
}

/** A child's enrolment in force, with the child's parent. */
export interface EnrolmentRow {
  student_uid: number;
  parent_uid: number | null;
  course_id: number;
  class_id: number | null;
}

/** A plan's key: lesson 0 is the class plan. */
export interface PlanKey {
  classId: number;
  classHourId: number;
}

export interface SummaryKey extends PlanKey {
  studentUid: number;
}

const sql = statements({
  coachCourses: rows<CoachCourseRow>(`SELECT c.id AS class_id, co.course_name, co.course_image, ${CALLED('c.id')} AS set_class_hour, co.class_hour AS all_class_hour
                                      FROM (${COACHED}) k JOIN classes c ON c.id = k.id JOIN courses co ON co.id = c.course_id
                                      ORDER BY c.id DESC`),
  coachClassIds: pluck<number>(`SELECT id FROM (${COACHED}) ORDER BY id DESC`),
  classCourse: rows<ClassCourse>(`SELECT c.course_id, co.course_name, co.course_brief, co.class_hour, c.head_coach_uid, c.coach_assistant_uid
                                  FROM classes c JOIN courses co ON co.id = c.course_id WHERE c.id = ?`),
  courseText: rows<CourseText>('SELECT course_name, course_brief, class_hour FROM courses WHERE id = ?'),
  album: rows<CourseAlbum>('SELECT picture AS course_album FROM course_albums WHERE course_id = ? ORDER BY sort, id'),
  person: rows<CoachPerson>("SELECT nick_name, coalesce(mobile, '') AS mobile, avatar FROM users WHERE uid = ?"),
  plannedLessons: rows<PlannedLesson>(`SELECT h.class_hour_id, h.lesson_date, p.id AS plan_id, p.content
                                       FROM class_hours h LEFT JOIN lesson_plans p ON p.class_id = h.class_id AND p.class_hour_id = h.class_hour_id
                                       WHERE h.class_id = ? ORDER BY h.class_hour_id`),
  plan: rows<{ id: number; content: string }>('SELECT id, content FROM lesson_plans WHERE class_id = ? AND class_hour_id = ?'),
  studentLessons: rows<StudentLesson>(`SELECT h.class_hour_id, h.lesson_date, h.start_time, h.is_call, a.status, s.id AS summary_id, s.title, s.content
                                       FROM class_hours h
                                         LEFT JOIN attendance a ON a.class_id = h.class_id AND a.class_hour_id = h.class_hour_id AND a.student_uid = @student
                                         LEFT JOIN student_summaries s ON s.class_id = h.class_id AND s.class_hour_id = h.class_hour_id AND s.student_uid = @student
                                       WHERE h.class_id = @class ORDER BY h.class_hour_id`),
  childCourses: rows<ChildCourseRow>(`SELECT e.id, e.course_id, co.course_name, co.course_image, co.class_hour,
                                        CASE WHEN e.class_id IS NULL THEN 0 ELSE ${CALLED('e.class_id')} END AS y_class_hour
                                      FROM enrolments e JOIN courses co ON co.id = e.course_id
                                      WHERE e.student_uid = ? AND e.ended = 0 ORDER BY e.created_at DESC, e.id DESC`),
  enrolment: rows<EnrolmentRow>(`SELECT e.student_uid, u.parent_uid, e.course_id, e.class_id FROM enrolments e JOIN users u ON u.uid = e.student_uid
                                 WHERE e.id = ? AND e.ended = 0 AND u.deleted = 0`),
  inClass: pluck<number>('SELECT 1 FROM enrolments WHERE class_id = ? AND student_uid = ? AND ended = 0'),
  mark: pluck<number>('SELECT status FROM attendance WHERE class_id = ? AND class_hour_id = ? AND student_uid = ?'),
  upsertPlan: `INSERT INTO lesson_plans (class_id, class_hour_id, content, written_by, created_at, updated_at)
               VALUES (@classId, @classHourId, @content, @by, @at, @at)
               ON CONFLICT (class_id, class_hour_id) DO UPDATE SET content = excluded.content, written_by = excluded.written_by, updated_at = excluded.updated_at`,
  replacePlan: `UPDATE lesson_plans SET content = @content, written_by = @by, updated_at = @at
                WHERE id = @id AND class_id = @classId AND class_hour_id = @classHourId`,
  upsertSummary: `INSERT INTO student_summaries (class_id, class_hour_id, student_uid, title, content, written_by, created_at, updated_at)
                  VALUES (@classId, @classHourId, @studentUid, @title, @content, @by, @at, @at)
                  ON CONFLICT (class_id, class_hour_id, student_uid)
                  DO UPDATE SET title = excluded.title, content = excluded.content, written_by = excluded.written_by, updated_at = excluded.updated_at`,
  replaceSummary: `UPDATE student_summaries SET title = @title, content = @content, written_by = @by, updated_at = @at
                   WHERE id = @id AND class_id = @classId AND class_hour_id = @classHourId AND student_uid = @studentUid`,
  dropAlbum: 'DELETE FROM course_albums WHERE course_id = ?',
});

/** The coach's classes, newest first, with the lessons called so far. */
export function coachCourses(db: Db, coachUid: number): CoachCourseRow[] {
  return sql(db).coachCourses.all({ uid: coachUid });
}

/** The ids of the classes the coach heads or assists, newest first. */
export function coachClassIds(db: Db, coachUid: number): number[] {
  return sql(db).coachClassIds.all({ uid: coachUid });
}

export function classCourse(db: Db, classId: number): ClassCourse | undefined {
  return sql(db).classCourse.get(classId);
}

export function courseText(db: Db, courseId: number): CourseText | undefined {
  return sql(db).courseText.get(courseId);
}

/** The course's pictures in the shop's order. */
export function courseAlbum(db: Db, courseId: number): CourseAlbum[] {
  return sql(db).album.all(courseId);
}

export function coachPerson(db: Db, uid: number): CoachPerson | undefined {
  return sql(db).person.get(uid);
}

/** A class's lessons, lesson 1 first, each with its plan. */
export function plannedLessons(db: Db, classId: number): PlannedLesson[] {
  return sql(db).plannedLessons.all(classId);
}

/** The plan of a class's lesson, or of the class (lesson 0). */
export function lessonPlan(db: Db, key: PlanKey): { id: number; content: string } | undefined {
  return sql(db).plan.get(key.classId, key.classHourId);
}

/** A class's lessons, lesson 1 first, each with the student's mark and summary. */
export function studentLessons(db: Db, classId: number, studentUid: number): StudentLesson[] {
  return sql(db).studentLessons.all({ class: classId, student: studentUid });
}

/** The child's enrolments that no refund has ended, newest first. */
export function childCourses(db: Db, childUid: number): ChildCourseRow[] {
  return sql(db).childCourses.all(childUid);
}

/** An enrolment in force, of a child who has not been removed. */
export function enrolmentInForce(db: Db, id: number): EnrolmentRow | undefined {
  return sql(db).enrolment.get(id);
}

export function isInClass(db: Db, classId: number, studentUid: number): boolean {
  return sql(db).inClass.get(classId, studentUid) !== undefined;
}

/** The student's mark of a lesson: 1 present, 2 absent; undefined without one. */
export function markOf(db: Db, key: SummaryKey): number | undefined {
  return sql(db).mark.get(key.classId, key.classHourId, key.studentUid);
}

/** Stores the plan under its key, replacing the text of one stored there. */
export function storePlan(db: Db, key: PlanKey, content: string, by: number): void {
  sql(db).upsertPlan.run({ ...key, content, by, at: schoolDateTime() });
}

/** Replaces the text of the plan `id` if it is the one under the key; false when it is not. */
export function replacePlan(db: Db, id: number, key: PlanKey, content: string, by: number): boolean {
  return sql(db).replacePlan.run({ ...key, id, content, by, at: schoolDateTime() }).changes === 1;
}

export function storeSummary(db: Db, key: SummaryKey, text: { title: string; content: string }, by: number): void {
  sql(db).upsertSummary.run({ ...key, ...text, by, at: schoolDateTime() });
}

/** Replaces the summary `id` if it is the one under the key; false when it is not. */
export function replaceSummary(db: Db, id: number, key: SummaryKey, text: { title: string; content: string }, by: number): boolean {
  return sql(db).replaceSummary.run({ ...key, ...text, id, by, at: schoolDateTime() }).changes === 1;
}

/** Takes a course's pictures away (the demo's course without an album). */
export function dropCourseAlbum(db: Db, courseId: number): void {
  sql(db).dropAlbum.run(courseId);
}
