// A child's attendance calendar as the parent follows it: the months of the lessons of the
// child's class in a course, and each lesson date of a period by the child's attendance.
// A parent reaches only their own children.
import type { FastifyInstance } from 'fastify';
import { childClassIn, childLessons, classLessonMonths } from '../db/child-attendance';
import { isOwnChild } from '../db/users';
import { today } from '../lib/clock';
import { attendanceDates } from '../lib/attendance-dates';
import { ApiError, Code, ok } from '../lib/envelope';
import { requiredField } from '../lib/fields';
import { orderPeriods } from '../lib/teaching-periods';
import { calendarBounds } from './roll-call';
import { registerOperation } from './operation-route';
import { getAttendance, getAttendanceYear } from '../../api/school';
import type { AttendanceDates } from '../../api/records/school';

export const ATTENDANCE_MESSAGES = { notYourChild: '无权查看该学员的考勤' } as const;

const NO_DATES: AttendanceDates = { _nroll: [], _have: [], _yroll: [], _leave: [] };

export async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  /** The class of the caller's child in the course, if the child is in one. */
  const classOfOwnChild = (childUid: number, courseId: number, parentUid: number): number | undefined => {
    if (!isOwnChild(db, childUid, parentUid)) throw new ApiError(Code.forbidden, ATTENDANCE_MESSAGES.notYourChild);
    return childClassIn(db, childUid, courseId);
  };

  registerOperation(app, getAttendanceYear, async ({ fields, caller }) => {
    const classId = classOfOwnChild(fields.uid, fields.course_id, caller.uid);
    return ok(classId === undefined ? [] : orderPeriods(classLessonMonths(db, classId), today()));
  });

  registerOperation(app, getAttendance, async ({ fields, caller }) => {
    const classId = classOfOwnChild(fields.uid, fields.course_id, caller.uid);
    // no period yet (a course without lessons): the calendar opens unmarked
    if (fields.s_time === undefined && fields.e_time === undefined) return ok(NO_DATES);
    const { s_time, e_time } = getAttendance.fields.properties;
    const { from, to } = calendarBounds(requiredField(fields.s_time, s_time), requiredField(fields.e_time, e_time));
    if (classId === undefined) return ok(NO_DATES);
    return ok(attendanceDates(childLessons(db, { classId, childUid: fields.uid, from, to })));
  });
}
