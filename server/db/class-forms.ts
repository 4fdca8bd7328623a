// The rules of the add and edit class forms. Each write checks and changes in one
// transaction: a refusal throws and leaves everything as it was.
import type { Db } from './index';
import {
  classValues,
  courseHours,
  insertClass,
  isActiveCoach,
  isEnrolled,
  lessonsOf,
  moveLesson,
  placeStudent,
  updateClass,
  type ClassValues,
  type CourseHours,
} from './school';
import { ApiError, Code } from '../lib/envelope';
import { dateOf, today } from '../lib/clock';
import { planLessonMoves, weeklyLessonDates } from '../lib/lesson-layout';

/** A class form as it arrives: dates as picked ("2017-9-9"), the assistant absent when none is chosen. */
export interface ClassForm {
  class_name: string;
  course_id: number;
  head_coach_uid: number;
  coach_assistant_uid?: number;
  s_time: string;
  e_time: string;
  province: string;
  address: string;
}

export const CLASS_MESSAGES = {
  noCourse: '课程不存在',
  noCoach: '所选教练不存在',
  noAssistant: '所选助理教练不存在',
  badStart: '开始时间格式不正确',
  badEnd: '结束时间格式不正确',
  startPast: '开始时间不能早于今天',
  endBeforeStart: '结束时间不能早于开始时间',
  notOfCourse: '所选学员不属于该课程',
  overrun: '结课时间排不下全部课时',
  lessonPast: '课时日期不能早于今天',
  noClass: '班级不存在',
  courseFixed: '班级的课程不能修改',
} as const;

const refuse = (msg: string, code: 400 | 404 | 409 = Code.badRequest) => new ApiError(code, msg);

function courseOf(db: Db, courseId: number): CourseHours {
  const course = courseHours(db, courseId);
  if (!course) throw refuse(CLASS_MESSAGES.noCourse, Code.notFound);
  return course;
}

/**
 * The form's values as stored, once its coaches and dates pass: dates as 'YYYY-MM-DD', the
 * first day not before today unless it is the stored one (`keptFirstDay`), the last not before it.
 */
function checkedValues(db: Db, form: ClassForm, keptFirstDay?: string): ClassValues {
  if (!isActiveCoach(db, form.head_coach_uid)) throw refuse(CLASS_MESSAGES.noCoach);
  const assistant = form.coach_assistant_uid ?? null;
  if (assistant !== null && !isActiveCoach(db, assistant)) throw refuse(CLASS_MESSAGES.noAssistant);
  const first = dateOf(form.s_time);
  if (!first) throw refuse(CLASS_MESSAGES.badStart);
  const last = dateOf(form.e_time);
  if (!last) throw refuse(CLASS_MESSAGES.badEnd);
  if (first !== keptFirstDay && first < today()) throw refuse(CLASS_MESSAGES.startPast);
  if (last < first) throw refuse(CLASS_MESSAGES.endBeforeStart);
  return {
    class_name: form.class_name,
    course_id: form.course_id,
    head_coach_uid: form.head_coach_uid,
    coach_assistant_uid: assistant,
    s_time: first,
    e_time: last,
    province: form.province,
    address: form.address,
  };
}

/** The ids of a `uids` text ("3,7," or "3,7"), each once, in their order. */
export function studentIdsOf(uids: string | undefined): number[] {
  return [...new Set((uids ?? '').split(',').filter((id) => id !== '').map(Number))];
}

/**
 * A new class with its lessons, weekly from its first day, and its first students, each
 * enrolled in the course and taken out of any other class of it. Returns its id.
 */
export function addClass(db: Db, form: ClassForm & { uids?: string }): number {
  return db.transaction(() => {
    const course = courseOf(db, form.course_id);
    const values = checkedValues(db, form);
    const students = studentIdsOf(form.uids);
    if (students.some((uid) => !isEnrolled(db, uid, course.id))) throw refuse(CLASS_MESSAGES.notOfCourse);
    const dates = weeklyLessonDates(values.s_time, course.class_hour);
    if (dates.some((d) => d > values.e_time)) throw refuse(CLASS_MESSAGES.overrun);
    const id = insertClass(db, values, dates);
    for (const uid of students) placeStudent(db, id, course.id, uid);
    return id;
  })();
}

/**
 * A class changed: its course stays, its students stay, an absent assistant clears it. A new
 * first day moves each lesson not yet called to its week from that day (planLessonMoves).
 */
export function saveClass(db: Db, id: number, form: ClassForm): void {
  db.transaction(() => {
    const stored = classValues(db, id);
    if (!stored) throw refuse(CLASS_MESSAGES.noClass, Code.notFound);
    if (stored.course_id !== form.course_id) throw refuse(CLASS_MESSAGES.courseFixed);
    const values = checkedValues(db, form, stored.s_time);
    const plan = planLessonMoves(lessonsOf(db, id), { firstDay: values.s_time, lastDay: values.e_time, today: today(), firstDayChanged: values.s_time !== stored.s_time });
    if (!plan.ok) throw refuse(CLASS_MESSAGES[plan.reason]);
    for (const move of plan.moves) moveLesson(db, move.id, move.date);
    updateClass(db, id, values);
  })();
}
