// The coach's teaching calendar and roll call: the months that hold their lessons, the state
// of each lesson day, a day's lessons, and the roll call of one lesson. A coach reaches only
// the classes they head or assist; the roll call's rules of time are the server's clock's.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { coachDayLessons, coachLessonDays, coachLessonMonths, lessonToCall, storeRollCall } from '../db/roll-call';
import { classStudents, coachesClass, schoolClass } from '../db/school';
import { CLASS_MESSAGES } from '../db/class-forms';
import { addDays, dateOf, today } from '../lib/clock';
import { ApiError, Code, ok } from '../lib/envelope';
import { marksOfClass, rollCallEntries } from '../lib/roll-call-form';
import { orderPeriods, rollCallDates } from '../lib/teaching-periods';
import { BAD_DATE } from '../lib/period';
import { registerOperation } from './operation-route';
import { getRollCall, getRollcallTimes, getTodayClass, MOST_ROLL_CALL_DAYS, ROLL_CALL_FORMAT, rollCall } from '../../api/school';

export const ROLL_CALL_MESSAGES = {
  endBeforeStart: '结束时间不能早于开始时间',
  spanTooLong: `查询时间不能超过${MOST_ROLL_CALL_DAYS}天`,
  notYourClass: '无权为该班级点到',
  noLesson: '该课时不存在',
  called: '该课程已点到',
  tooLate: '一周之前的课程不能点到',
  tooEarly: '还未上课，不能点到',
  roster: '学员名单已变化，请重新进入点到',
  inconsistent: '同一学员的点到结果不一致',
  done: '点到成功',
} as const;

/** The oldest lesson a roll call may still be taken for: six days before today. */
const CALL_DAYS_BACK = 6;

function dayOf(text: string): string {
  const day = dateOf(text);
  if (!day) throw new ApiError(Code.badRequest, BAD_DATE);
  return day;
}

/** The days a calendar read spans: two dates, the end not before the start, at most MOST_ROLL_CALL_DAYS. */
export function calendarBounds(start: string, end: string): { from: string; to: string } {
  const from = dayOf(start);
  const to = dayOf(end);
  if (to < from) throw new ApiError(Code.badRequest, ROLL_CALL_MESSAGES.endBeforeStart);
  if (to > addDays(from, MOST_ROLL_CALL_DAYS - 1)) throw new ApiError(Code.badRequest, ROLL_CALL_MESSAGES.spanTooLong);
  return { from, to };
}

/** The roll call of a lesson, checked and stored in one transaction. */
function takeRollCall(db: Db, call: { classId: number; classHourId: number; calledBy: number; body: Readonly<Record<string, unknown>> }): void {
  const entries = rollCallEntries(call.body);
  if (!entries) throw new ApiError(Code.badRequest, ROLL_CALL_FORMAT);
  db.transaction(() => {
    if (!schoolClass(db, call.classId)) throw new ApiError(Code.notFound, CLASS_MESSAGES.noClass);
    if (!coachesClass(db, call.classId, call.calledBy)) throw new ApiError(Code.forbidden, ROLL_CALL_MESSAGES.notYourClass);
    const lesson = lessonToCall(db, call.classId, call.classHourId);
    if (!lesson) throw new ApiError(Code.notFound, ROLL_CALL_MESSAGES.noLesson);
    if (lesson.is_call === 1) throw new ApiError(Code.conflict, ROLL_CALL_MESSAGES.called);
    const day = today();
    if (lesson.lesson_date < addDays(day, -CALL_DAYS_BACK)) throw new ApiError(Code.badRequest, ROLL_CALL_MESSAGES.tooLate);
    if (lesson.lesson_date > day) throw new ApiError(Code.badRequest, ROLL_CALL_MESSAGES.tooEarly);
    const checked = marksOfClass(entries, classStudents(db, call.classId).map((s) => s.uid));
    if (!checked.ok) throw new ApiError(Code.badRequest, ROLL_CALL_MESSAGES[checked.reason]);
    if (!storeRollCall(db, call, checked.marks)) throw new ApiError(Code.conflict, ROLL_CALL_MESSAGES.called);
  })();
}

export async function rollCallRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  registerOperation(app, getRollcallTimes, async ({ caller }) => ok(orderPeriods(coachLessonMonths(db, caller.uid), today())));

  registerOperation(app, getRollCall, async ({ fields, caller }) => {
    const { from, to } = calendarBounds(fields.s_time, fields.e_time);
    return ok(rollCallDates(coachLessonDays(db, caller.uid, from, to), today()));
  });

  registerOperation(app, getTodayClass, async ({ fields, caller }) => ok(coachDayLessons(db, caller.uid, dayOf(fields.today_date))));

  registerOperation(app, rollCall, async ({ fields, caller, request }) => {
    takeRollCall(db, { classId: fields.class_id, classHourId: fields.class_hour_id, calledBy: caller.uid, body: request.body as Record<string, unknown> });
    return ok(null, ROLL_CALL_MESSAGES.done);
  });
}
