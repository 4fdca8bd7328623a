// The courses of the school's classes: a coach's classes with their progress, the course
// detail with the lesson plans, the plans' saves, a child's courses, and the coaches'
// summaries of each student's lessons. A coach reaches only the classes they head or assist,
// a parent only their own children; staff and managers read every class and child.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import {
  childCourses,
  classCourse,
  coachClassIds,
  coachCourses,
  courseText,
  enrolmentInForce,
  isInClass,
  lessonPlan,
  markOf,
  plannedLessons,
  replacePlan,
  replaceSummary,
  storePlan,
  storeSummary,
  studentLessons,
  type ClassCourse,
  type StudentLesson,
} from '../db/courses';
import { coachesClass, schoolClass } from '../db/school';
import { lessonToCall } from '../db/roll-call';
import { isOwnChild } from '../db/users';
import { CLASS_MESSAGES } from '../db/class-forms';
import { today } from '../lib/clock';
import { courseDetail, NO_COACHES, NO_PLAN, syllabusOf, type DetailContext } from '../lib/course-detail';
import { ApiError, Code, ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import {
  getChildCourseInfo,
  getClassListByUid,
  getCourseInfoByCoach,
  getCourseListByChildId,
  getMyCourse,
  getStudentClassHourSummary,
  saveClassLessonPlan,
  saveHourLessonPlan,
  saveStudentClassHourSummary,
} from '../../api/school';
import { UserGroup } from '../../api/records';
import type { SchoolClass, StudentSummary, SummaryLessonRow } from '../../api/records/school';

/**
 * Refusals and the single success text for these routes. An unknown class is the exception: it is
 * answered with CLASS_MESSAGES.noClass from the class forms.
 */
export const COURSE_MESSAGES = {
  notYourClass: '无权查看该班级',
  notYourChild: '无权查看该学员的课程',
  noCourse: '课程不存在',
  notYourPlan: '无权编写该班级的教案',
  noLesson: '该课时不存在',
  pastLesson: '已上过的课时不能修改教案',
  noPlan: '教案不存在',
  notYourSummary: '无权填写该班级的总结',
  notInClass: '该学员不在此班级',
  locked: '该课时不能填写总结',
  noSummary: '总结不存在',
  saved: '保存成功',
} as const;

/** The class plan is kept as lesson 0 of its class. */
const CLASS_PLAN = 0;

/**
 * Lets a caller past the ownership tests in readableClassCourse and checkChildOf. checkCoachOf
 * does not consult it, so the saves and the summary list require a coach of the class whatever the
 * caller's group.
 */
const isOffice = (caller: SessionUser) => caller.group_id === UserGroup.manager || caller.group_id === UserGroup.staff;

/** The class's course, if the caller may read it: any for staff and managers, their own for a coach. */
function readableClassCourse(db: Db, classId: number, caller: SessionUser): ClassCourse {
  // Existence is tested before permission: an unknown class answers notFound to everyone, while a
  // class that exists but belongs to other coaches answers forbidden.
  const found = classCourse(db, classId);
  if (!found) throw new ApiError(Code.notFound, CLASS_MESSAGES.noClass);
  if (!isOffice(caller) && !coachesClass(db, classId, caller.uid)) throw new ApiError(Code.forbidden, COURSE_MESSAGES.notYourClass);
  return found;
}

/** Refuses a class that is none, or not the coach's; `refusal` says what they may not do. */
function checkCoachOf(db: Db, classId: number, coachUid: number, refusal: string): void {
  // The course itself is not needed here; the lookup separates a class that does not exist from
  // one the coach may not touch.
  if (!classCourse(db, classId)) throw new ApiError(Code.notFound, CLASS_MESSAGES.noClass);
  if (!coachesClass(db, classId, coachUid)) throw new ApiError(Code.forbidden, refusal);
}

/** Refuses a child who is not the caller's own, unless the caller is staff or a manager. */
function checkChildOf(db: Db, childUid: number, caller: SessionUser): void {
  // For staff and managers the first test settles it and no lookup is made, so a uid that is
  // nobody's child passes here and goes on to the handler's own query.
  if (!isOffice(caller) && !isOwnChild(db, childUid, caller.uid)) throw new ApiError(Code.forbidden, COURSE_MESSAGES.notYourChild);
}

/** A student may be summed up for a lesson they were marked present at; any other is locked. */
const cameTo = (lesson: Pick<StudentLesson, 'is_call' | 'status'>) => lesson.is_call === 1 && lesson.status === 1;

/**
 * A lesson without a summary gets empty strings instead of nulls, so each row has the same shape.
 * A stored summary keeps its id, and a null title or content in it also becomes ''.
 */
const summaryOf = (l: StudentLesson): StudentSummary => (l.summary_id === null ? { id: '', title: '', content: '' } : { id: l.summary_id, title: l.title ?? '', content: l.content ?? '' });

/**
 * The handlers share one order: check the caller, then read or write. In the saves both steps sit
 * in one transaction, so what was checked still holds when the text is written.
 */
export async function courseRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // A function, so that the date is read anew for each request; a context built once at
  // registration would keep the day the server started.
  const context = (): DetailContext => ({ db, serverBase: app.settings.serverBase, today: today() });

  // The caller's own uid selects the courses, so no ownership check is needed.
  registerOperation(app, getMyCourse, async ({ caller }) => ok(coachCourses(db, caller.uid)));

  registerOperation(app, getCourseInfoByCoach, async ({ fields, caller }) => {
    const course = readableClassCourse(db, fields.class_id, caller);
    const ctx = context();
    // The callback picks what hangs under each lesson: here the coach's plan, in
    // getChildCourseInfo the child's summary. A null plan_id means nothing has been written for
    // that lesson, which gives NO_PLAN.
    const syllabus = syllabusOf(ctx, fields.class_id, plannedLessons(db, fields.class_id), (l) =>
      l.plan_id === null ? NO_PLAN : { id: l.plan_id, content: l.content ?? '' },
    );
    // Before the first save there is no row under lesson 0, and NO_PLAN stands in so that
    // z_lesson_plan below can still be filled.
    const classPlan = lessonPlan(db, { classId: fields.class_id, classHourId: CLASS_PLAN }) ?? NO_PLAN;
    return ok({
      ...courseDetail(ctx, course, { head: course.head_coach_uid, assistant: course.coach_assistant_uid }, syllabus),
      z_lesson_plan: { id: classPlan.id, class_id: fields.class_id, content: classPlan.content },
    });
  });

  // Unlike a lesson's plan, the class plan has no date to test, so it can be rewritten at any
  // time.
  registerOperation(app, saveClassLessonPlan, async ({ fields, caller }) => {
    const key = { classId: fields.class_id, classHourId: CLASS_PLAN };
    // transaction() wraps the function and the call at its end runs it. An ApiError thrown inside
    // rolls the work back and leaves the handler, so the success reply is reached only after the
    // commit.
    db.transaction(() => {
      checkCoachOf(db, key.classId, caller.uid, COURSE_MESSAGES.notYourPlan);
      savePlan(fields.id, key, fields.content, caller.uid);
    })();
    return ok(null, COURSE_MESSAGES.saved);
  });

  registerOperation(app, saveHourLessonPlan, async ({ fields, caller }) => {
    const key = { classId: fields.class_id, classHourId: fields.class_hour_id };
    db.transaction(() => {
      checkCoachOf(db, key.classId, caller.uid, COURSE_MESSAGES.notYourPlan);
      // The lesson is looked up by class and lesson together, so a lesson number that does not
      // belong to the checked class ends in noLesson.
      const lesson = lessonToCall(db, key.classId, key.classHourId);
      if (!lesson) throw new ApiError(Code.notFound, COURSE_MESSAGES.noLesson);
      // Today's lesson can still be edited, since only an earlier date is refused: on 2027-01-05 a
      // lesson of 2027-01-04 is turned down and one of 2027-01-05 is saved.
      if (lesson.lesson_date < today()) throw new ApiError(Code.badRequest, COURSE_MESSAGES.pastLesson);
      savePlan(fields.id, key, fields.content, caller.uid);
    })();
    return ok(null, COURSE_MESSAGES.saved);
  });

  /** No `id`: the plan under the key, stored or replaced; an `id`: that plan, if it is the key's. */
  function savePlan(id: number | undefined, key: { classId: number; classHourId: number }, content: string, by: number): void {
    // Checks nothing about the caller, so run checkCoachOf first and stay inside the transaction.
    // The test is for undefined, not for a falsy value: an id of 0 would go to replacePlan.
    if (id === undefined) storePlan(db, key, content, by);
    else if (!replacePlan(db, id, key, content, by)) throw new ApiError(Code.notFound, COURSE_MESSAGES.noPlan);
  }

  registerOperation(app, getCourseListByChildId, async ({ fields, caller }) => {
    checkChildOf(db, fields.uid, caller);
    return ok(childCourses(db, fields.uid));
  });

  registerOperation(app, getChildCourseInfo, async ({ fields, caller }) => {
    // The request carries the enrolment's id, not the child's, so the enrolment must be read
    // before anyone can tell whose child it concerns.
    const enrolment = enrolmentInForce(db, fields.id);
    if (!enrolment) throw new ApiError(Code.notFound, COURSE_MESSAGES.noCourse);
    checkChildOf(db, enrolment.student_uid, caller);
    const ctx = context();
    const classId = enrolment.class_id;
    // An enrolment without a class and one whose class has no course found both end in the branch
    // below. Testing classId again there also narrows it to a number for the code after it.
    const course = classId === null ? undefined : classCourse(db, classId);
    if (classId === null || !course) {
      // Without a class there are no coaches and no lessons to show, so the course's own text is
      // returned with an empty syllabus.
      const alone = courseText(db, enrolment.course_id);
      if (!alone) throw new ApiError(Code.notFound, COURSE_MESSAGES.noCourse);
      return ok(courseDetail(ctx, { ...alone, course_id: enrolment.course_id }, NO_COACHES, []));
    }
    // under each lesson, the coach's summary for this child
    const syllabus = syllabusOf(ctx, classId, studentLessons(db, classId, enrolment.student_uid), (l) =>
      l.summary_id === null ? NO_PLAN : { id: l.summary_id, content: l.content ?? '' },
    );
    return ok(courseDetail(ctx, course, { head: course.head_coach_uid, assistant: course.coach_assistant_uid }, syllabus));
  });

  registerOperation(app, getClassListByUid, async ({ caller }) =>
    ok(coachClassIds(db, caller.uid).flatMap((id): SchoolClass[] => {
      // An id for which no class is found adds nothing to the list, instead of leaving a gap in
      // it.
      const found = schoolClass(db, id);
      return found ? [found] : [];
    })),
  );

  registerOperation(app, getStudentClassHourSummary, async ({ fields, caller }) => {
    // Staff and managers get no exception here, unlike in the course detail: the list serves the
    // coach who writes the summaries.
    checkCoachOf(db, fields.class_id, caller.uid, COURSE_MESSAGES.notYourClass);
    if (!isInClass(db, fields.class_id, fields.student_id)) throw new ApiError(Code.notFound, COURSE_MESSAGES.notInClass);
    // is_arrival is 0 for a lesson that can be summed up and 1 for any other: is_call 1 with
    // status 1 gives 0, a lesson not yet called gives 1. cameTo also guards the save below, so
    // list and save agree.
    const rows = studentLessons(db, fields.class_id, fields.student_id).map(
      (l): SummaryLessonRow => ({
        class_id: fields.class_id,
        class_hour_id: l.class_hour_id,
        begin_time: `${l.lesson_date} ${l.start_time}`,
        is_arrival: cameTo(l) ? 0 : 1,
        lesson_plan: summaryOf(l),
      }),
    );
    return ok(rows);
  });

  registerOperation(app, saveStudentClassHourSummary, async ({ fields, caller }) => {
    const key = { classId: fields.class_id, classHourId: fields.class_hour_id, studentUid: fields.student_id };
    const text = { title: fields.title, content: fields.content };
    db.transaction(() => {
      // The checks run from the class to the student, the lesson and the mark, and the first that
      // fails decides the reply.
      checkCoachOf(db, key.classId, caller.uid, COURSE_MESSAGES.notYourSummary);
      if (!isInClass(db, key.classId, key.studentUid)) throw new ApiError(Code.notFound, COURSE_MESSAGES.notInClass);
      const lesson = lessonToCall(db, key.classId, key.classHourId);
      if (!lesson) throw new ApiError(Code.notFound, COURSE_MESSAGES.noLesson);
      // A student without a mark for the lesson yields null, which cameTo treats like an absence,
      // so the summary stays locked until the roll call marks them present.
      if (!cameTo({ is_call: lesson.is_call, status: markOf(db, key) ?? null })) throw new ApiError(Code.badRequest, COURSE_MESSAGES.locked);
      // As with the plans, no id stores under the key, and an id must name a summary of this same
      // class, lesson and student or nothing is replaced.
      if (fields.id === undefined) storeSummary(db, key, text, caller.uid);
      else if (!replaceSummary(db, fields.id, key, text, caller.uid)) throw new ApiError(Code.notFound, COURSE_MESSAGES.noSummary);
    })();
    return ok(null, COURSE_MESSAGES.saved);
  });
}
