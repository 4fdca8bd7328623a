// The school's classes, their lessons and the students enrolled in them: the reads of the
// class screens and the writes that the class forms' rules (class-forms.ts) and the seed make.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { LESSON_END, LESSON_START } from '../lib/lesson-layout';
import { JsonText } from '../lib/envelope';
import { UserGroup } from '../../api/records';
import type { Candidate, SchoolClass, SchoolCourse } from '../../api/records/school';

/** What a class form gives: the class record but what the server derives. */
export interface ClassValues {
  class_name: string;
  course_id: number;
  head_coach_uid: number;
  coach_assistant_uid: number | null;
  /** 'YYYY-MM-DD' */
  s_time: string;
  e_time: string;
  province: string;
  address: string;
}

/** A lesson of a class. */
export interface LessonRow {
  id: number;
  class_hour_id: number;
  lesson_date: string;
  start_time: string;
  end_time: string;
  is_call: number;
}

/** A student as the grouped lists show one, the picture as stored. */
export interface StudentRow {
  uid: number;
  nick_name: string;
  avatar: string;
  id_card_no: string;
}

/** A course with the number of its lessons. */
export interface CourseHours {
  id: number;
  course_name: string;
  class_hour: number;
}

const CLASS_JSON = `json_object('id', c.id, 'class_name', c.class_name, 'course_id', c.course_id, 'course_name', co.course_name,
    'head_coach_uid', c.head_coach_uid, 'head_coach', h.nick_name, 'coach_assistant_uid', coalesce(c.coach_assistant_uid, ''),
    'coach_assistant', coalesce(a.nick_name, ''), 's_time', c.s_time, 'e_time', c.e_time, 'province', c.province, 'address', c.address)`;
const CLASS_FROM = `classes c JOIN courses co ON co.id = c.course_id JOIN users h ON h.uid = c.head_coach_uid
    LEFT JOIN users a ON a.uid = c.coach_assistant_uid`;
/** Rows of a query as one JSON array, in the query's order. */
const jsonArray = (query: string) => `SELECT CAST('[' || coalesce(group_concat(row, ','), '') || ']' AS BLOB) FROM (${query})`;

/** A student's number under the name: the ID card's, else the passport's. */
const STUDENT = `u.uid, u.nick_name, u.avatar, CASE WHEN u.id_card_no <> '' THEN u.id_card_no ELSE u.passport END AS id_card_no`;

const sql = statements({
  courses: rows<SchoolCourse>('SELECT id, course_name FROM courses ORDER BY sort, id'),
  course: rows<CourseHours>('SELECT id, course_name, class_hour FROM courses WHERE id = ?'),
  coaches: rows<Candidate>(`SELECT uid, nick_name FROM users WHERE group_id = ${UserGroup.coach} AND deleted = 0 AND parent_uid IS NULL ORDER BY uid`),
  isCoach: pluck<number>(`SELECT 1 FROM users WHERE uid = ? AND group_id = ${UserGroup.coach} AND deleted = 0 AND parent_uid IS NULL`),
  allClassesJson: pluck<Buffer>(jsonArray(`SELECT ${CLASS_JSON} AS row FROM ${CLASS_FROM} ORDER BY c.id DESC`)),
  courseClassesJson: pluck<Buffer>(jsonArray(`SELECT ${CLASS_JSON} AS row FROM ${CLASS_FROM} WHERE c.course_id = ? ORDER BY c.id DESC`)),
  classJson: pluck<string>(`SELECT ${CLASS_JSON} FROM ${CLASS_FROM} WHERE c.id = ?`),
  classValues: rows<ClassValues & { id: number }>('SELECT * FROM classes WHERE id = ?'),
  coachOf: pluck<number>('SELECT 1 FROM classes WHERE id = ? AND (head_coach_uid = ? OR coach_assistant_uid = ?)'),
  classStudents: rows<StudentRow>(`SELECT ${STUDENT} FROM enrolments e JOIN users u ON u.uid = e.student_uid
                                   WHERE e.class_id = ? AND e.ended = 0 AND u.deleted = 0`),
  courseStudents: rows<StudentRow>(`SELECT ${STUDENT} FROM enrolments e JOIN users u ON u.uid = e.student_uid
                                    WHERE e.course_id = ? AND e.ended = 0 AND u.deleted = 0`),
  enrolled: pluck<number>(`SELECT 1 FROM enrolments e JOIN users u ON u.uid = e.student_uid
                           WHERE e.student_uid = ? AND e.course_id = ? AND e.ended = 0 AND u.deleted = 0`),
  insertClass: `INSERT INTO classes (class_name, course_id, head_coach_uid, coach_assistant_uid, s_time, e_time, province, address, created_at, updated_at)
                VALUES (@class_name, @course_id, @head_coach_uid, @coach_assistant_uid, @s_time, @e_time, @province, @address, @at, @at)`,
  updateClass: `UPDATE classes SET class_name = @class_name, head_coach_uid = @head_coach_uid, coach_assistant_uid = @coach_assistant_uid,
                  s_time = @s_time, e_time = @e_time, province = @province, address = @address, updated_at = @at
                WHERE id = @id AND course_id = @course_id`,
  insertLesson: `INSERT INTO class_hours (class_id, class_hour_id, lesson_date, start_time, end_time) VALUES (?, ?, ?, '${LESSON_START}', '${LESSON_END}')`,
  lessons: rows<LessonRow>('SELECT id, class_hour_id, lesson_date, start_time, end_time, is_call FROM class_hours WHERE class_id = ? ORDER BY class_hour_id'),
  moveLesson: 'UPDATE class_hours SET lesson_date = ? WHERE id = ? AND is_call = 0',
  place: 'UPDATE enrolments SET class_id = ? WHERE student_uid = ? AND course_id = ? AND ended = 0',
});

/** The school's courses in the shop's order. */
export function schoolCourses(db: Db): SchoolCourse[] {
  return sql(db).courses.all();
}

export function courseHours(db: Db, courseId: number): CourseHours | undefined {
  return sql(db).course.get(courseId);
}

/** The coaches who have not left, in the order they joined. */
export function activeCoaches(db: Db): Candidate[] {
  return sql(db).coaches.all();
}

export function isActiveCoach(db: Db, uid: number): boolean {
  return sql(db).isCoach.get(uid) !== undefined;
}

/** The classes, newest first, of one course or all, as the UTF-8 of their JSON array. */
export function schoolClassesJson(db: Db, courseId: number | undefined): JsonText<SchoolClass[]> {
  const q = sql(db);
  return new JsonText((courseId === undefined ? q.allClassesJson.get() : q.courseClassesJson.get(courseId)) ?? Buffer.from('[]'));
}

export function schoolClass(db: Db, id: number): SchoolClass | undefined {
  const json = sql(db).classJson.get(id);
  return json === undefined ? undefined : (JSON.parse(json) as SchoolClass);
}

/** A class as stored, to change it. */
export function classValues(db: Db, id: number): (ClassValues & { id: number }) | undefined {
  return sql(db).classValues.get(id);
}

/** Whether the user heads or assists the class. */
export function coachesClass(db: Db, classId: number, uid: number): boolean {
  return sql(db).coachOf.get(classId, uid, uid) !== undefined;
}

/** The students in a class now. */
export function classStudents(db: Db, classId: number): StudentRow[] {
  return sql(db).classStudents.all(classId);
}

/** The students enrolled in a course, in a class or not. */
export function courseStudents(db: Db, courseId: number): StudentRow[] {
  return sql(db).courseStudents.all(courseId);
}

export function isEnrolled(db: Db, studentUid: number, courseId: number): boolean {
  return sql(db).enrolled.get(studentUid, courseId) !== undefined;
}

/** Writes a class with its lessons on the days given (lesson 1 first); returns its id. */
export function insertClass(db: Db, values: ClassValues, lessonDates: readonly string[]): number {
  const q = sql(db);
  const id = Number(q.insertClass.run({ ...values, at: schoolDateTime() }).lastInsertRowid);
  lessonDates.forEach((date, i) => q.insertLesson.run(id, i + 1, date));
  return id;
}

/** Changes a class of that course; false when there is none. */
export function updateClass(db: Db, id: number, values: ClassValues): boolean {
  return sql(db).updateClass.run({ ...values, id, at: schoolDateTime() }).changes === 1;
}

export function lessonsOf(db: Db, classId: number): LessonRow[] {
  return sql(db).lessons.all(classId);
}

/** Moves a lesson not yet called to another day; false when it has been called. */
export function moveLesson(db: Db, lessonId: number, date: string): boolean {
  return sql(db).moveLesson.run(date, lessonId).changes === 1;
}

/** Takes an enrolled student into a class of the course, out of any other; false when not enrolled. */
export function placeStudent(db: Db, classId: number, courseId: number, studentUid: number): boolean {
  return sql(db).place.run(classId, studentUid, courseId).changes === 1;
}
