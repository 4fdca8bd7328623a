// The course detail as the screens read it, from a class's stored course: the brief as
// plain text, the coaches with empty texts for one the class lacks, and one syllabus row per
// lesson with the text the view puts under it (the coach's plan, or a child's summary).
import type { Db } from '../db';
import { coachPerson, courseAlbum, type CourseText } from '../db/courses';
import { plainTextOf } from './plain-text';
import { publicAddress } from './uploads';
import type { Course, CourseCoach, LessonPlan, SyllabusHour } from '../../api/records/school';

const NO_COACH: CourseCoach = { nick_name: '', mobile: '', avatar_file: '' };

/** What has no text written for it. */
export const NO_PLAN: LessonPlan = { id: '', content: '' };

/** A lesson as a syllabus row needs it. */
export interface SyllabusLesson {
  class_hour_id: number;
  lesson_date: string;
}

/** Where the detail is built: the database, the address pictures are given from, and today. */
export interface DetailContext {
  db: Db;
  serverBase: string;
  /** 'YYYY-MM-DD' by the server clock: lessons before it are past. */
  today: string;
}

function coach(ctx: DetailContext, uid: number | null): CourseCoach {
  const person = uid === null ? undefined : coachPerson(ctx.db, uid);
  if (!person) return NO_COACH;
  return { nick_name: person.nick_name, mobile: person.mobile, avatar_file: publicAddress(ctx.serverBase, person.avatar) };
}

/** The syllabus: one row per lesson, in the order given, with its plan or summary. */
export function syllabusOf<L extends SyllabusLesson>(ctx: DetailContext, classId: number, lessons: readonly L[], planOf: (lesson: L) => LessonPlan): SyllabusHour[] {
  return lessons.map((l) => ({
    class_hour_id: l.class_hour_id,
    _time: l.lesson_date,
    is_guoqi: l.lesson_date < ctx.today ? 1 : 0,
    class_id: classId,
    lesson_plan: planOf(l),
  }));
}

/** The class's coaches by uid; null for one it lacks (a child in no class has neither). */
export interface DetailCoaches {
  head: number | null;
  assistant: number | null;
}

export const NO_COACHES: DetailCoaches = { head: null, assistant: null };

/** The detail of a course, with the coaches and lessons of a class (or none). */
export function courseDetail(ctx: DetailContext, course: CourseText & { course_id: number }, coaches: DetailCoaches, syllabus: SyllabusHour[]): Course {
  return {
    course_name: course.course_name,
    course_brief: plainTextOf(course.course_brief),
    class_hour: course.class_hour,
    album: courseAlbum(ctx.db, course.course_id),
    head_coach: coach(ctx, coaches.head),
    coach_assistant: coach(ctx, coaches.assistant),
    syllabus,
  };
}
