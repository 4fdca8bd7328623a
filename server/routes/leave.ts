// Leave requests: a parent asks leave from one lesson of their child's course, addressed to a
// manager or a staff member; the addressee (or any manager) approves or refuses it once, and
// the parent hears of it. Staff see the requests addressed to them, managers all of them.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import { decideLeave, insertLeave, isLeaveApprover, leaveApprovers, leavePage, leaveRequest } from '../db/leave';
import { childClassIn } from '../db/child-attendance';
import { courseHours } from '../db/school';
import { lessonToCall } from '../db/roll-call';
import { isOwnChild } from '../db/users';
import { addMessage } from '../db/notify';
import { today } from '../lib/clock';
import { ApiError, Code, ok } from '../lib/envelope';
import { pagedList, pagingOf } from '../lib/paged';
import { registerOperation } from './operation-route';
import { addLeave, examineLeave, examineLeaveInfo, getClassHour, getLeaveShenpiList, saveLeaveStatus } from '../../api/school';
import { UserGroup } from '../../api/records';
import { LeaveStatus, type LeaveRequest } from '../../api/records/school';
import type { FieldsOf } from '../../api/operation';

/**
 * `asked` and `done` go out with successful answers; the others are the messages of thrown errors.
 * The tests compare several of them literally, so a change of wording has to be made there too.
 */
export const LEAVE_MESSAGES = {
  noCourse: '课程不存在',
  notYourChild: '无权为该学员请假',
  notPlaced: '该学员还未排课',
  noLesson: '课时不存在',
  pastLesson: '该课时已上过，不能请假',
  noApprover: '审批人不存在',
  taken: '该课时已提交请假申请',
  asked: '提交成功',
  noRequest: '请假申请不存在',
  notYours: '无权审批该申请',
  decided: '该申请已审批',
  done: '审批成功',
} as const;

const isManager = (caller: SessionUser) => caller.group_id === UserGroup.manager;

/** The request, if the caller may see and decide it: any for a manager, those addressed to them for staff. */
function requestFor(db: Db, id: number, caller: SessionUser): LeaveRequest {
  // Existence is checked before ownership: an unknown id is 404 for everybody, and 403 is given
  // only for a request that exists.
  const found = leaveRequest(db, id);
  if (!found) throw new ApiError(Code.notFound, LEAVE_MESSAGES.noRequest);
  if (!isManager(caller) && found.approver_id !== caller.uid) throw new ApiError(Code.forbidden, LEAVE_MESSAGES.notYours);
  return found;
}

/** The parent's message of a decision: "张小明「足球基础」第3课时的请假已批准：…". */
export function decisionMessage(r: Pick<LeaveRequest, 'child_name' | 'course_name' | 'class_hour_id'>, status: -1 | 1, note: string): string {
  // Anything but approved reads as refused, which is right only because the type admits just −1
  // and 1; a waiting status must not be passed.
  const outcome = status === LeaveStatus.approved ? '已批准' : '未通过';
  // The colon comes only with a note. Lesson 5 refused with 该课时为阶段考核 ends in 未通过：该课时为阶段考核, and
  // approved without a note it ends in 已批准.
  return `${r.child_name}「${r.course_name}」第${r.class_hour_id}课时的请假${outcome}${note === '' ? '' : `：${note}`}`;
}

/** Checks a parent's request and stores it waiting, all in one transaction. */
function askLeave(db: Db, fields: FieldsOf<typeof addLeave>, parentUid: number): void {
  // `db.transaction` only wraps the function; the `()` at the end runs it. An error thrown inside
  // passes on to the route.
  db.transaction(() => {
    // Comes first, so that a parent asking about another's child gets the same 403 whatever that
    // child's courses and lessons are.
    if (!isOwnChild(db, fields.child_id, parentUid)) throw new ApiError(Code.forbidden, LEAVE_MESSAGES.notYourChild);
    // The class is taken from the stored placement and kept with the request. Undefined covers
    // both a child not in the course and one enrolled but not yet placed in a class.
    const classId = childClassIn(db, fields.child_id, fields.course_id);
    if (classId === undefined) throw new ApiError(Code.badRequest, LEAVE_MESSAGES.notPlaced);
    const course = courseHours(db, fields.course_id);
    const lesson = lessonToCall(db, classId, fields.class_hour_id);
    // The number must lie within the course's lesson count and the class must have that lesson;
    // either failing gives the same answer.
    if (!course || fields.class_hour_id > course.class_hour || !lesson) throw new ApiError(Code.badRequest, LEAVE_MESSAGES.noLesson);
    // A lesson of today can still be asked for until its roll is called. An earlier one is refused
    // even if it never was.
    if (lesson.is_call === 1 || lesson.lesson_date < today()) throw new ApiError(Code.badRequest, LEAVE_MESSAGES.pastLesson);
    if (!isLeaveApprover(db, fields.approver_id)) throw new ApiError(Code.badRequest, LEAVE_MESSAGES.noApprover);
    const stored = insertLeave(db, {
      uid: parentUid,
      childId: fields.child_id,
      courseId: fields.course_id,
      classId,
      classHourId: fields.class_hour_id,
      reason: fields.reason,
      approverId: fields.approver_id,
      explain: fields.explain,
    });
    // The insert itself reports a lesson already held by a waiting or approved request, so of two
    // identical requests sent together one is stored and the other gets the conflict. A refused
    // request does not hold the lesson.
    if (stored === undefined) throw new ApiError(Code.conflict, LEAVE_MESSAGES.taken);
  })();
}

/** Decides a waiting request once and tells its parent, in one transaction. */
function decide(db: Db, fields: FieldsOf<typeof saveLeaveStatus>, caller: SessionUser): void {
  // One value serves both the row and the message, so a missing note is an empty text in both.
  const note = fields.note ?? '';
  db.transaction(() => {
    // Checks the caller's right and also supplies the parent's uid and the names for the message.
    // Its `status` is the one from before the decision.
    const request = requestFor(db, fields.id, caller);
    // False when the request is no longer waiting. Throwing here keeps a second decision from
    // sending a second message.
    if (!decideLeave(db, { id: fields.id, status: fields.status, note, by: caller.uid })) throw new ApiError(Code.conflict, LEAVE_MESSAGES.decided);
    // Goes to the parent who asked. Being in the same transaction, the decision and its message
    // are stored together or not at all.
    addMessage(db, { uid: request.uid, kind: 'school', text: decisionMessage(request, fields.status, note) });
  })();
}

export async function leaveRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  registerOperation(app, getClassHour, async ({ fields }) => {
    const course = courseHours(db, fields.course_id);
    if (!course) throw new ApiError(Code.notFound, LEAVE_MESSAGES.noCourse);
    return ok({ class_hour: course.class_hour });
  });

  registerOperation(app, getLeaveShenpiList, async () => ok(leaveApprovers(db)));

  // The parent is the session's user, not the `uid` in the form, so a request cannot be stored
  // under another parent's name.
  registerOperation(app, addLeave, async ({ fields, caller }) => {
    askLeave(db, fields, caller.uid);
    return ok(null, LEAVE_MESSAGES.asked);
  });

  registerOperation(app, examineLeave, async ({ fields, caller }) => {
    const paging = pagingOf(fields);
    // An undefined `approverId` means no limit by approver, which is how managers get every
    // request of the status.
    const { list, total } = leavePage(db, { approverId: isManager(caller) ? undefined : caller.uid, status: fields.status }, paging);
    return ok(pagedList(list, total, paging));
  });

  // Uses the same check as the decision, so whoever can open a request is also entitled to decide
  // it.
  registerOperation(app, examineLeaveInfo, async ({ fields, caller }) => ok(requestFor(db, fields.id, caller)));

  registerOperation(app, saveLeaveStatus, async ({ fields, caller }) => {
    decide(db, fields, caller);
    return ok(null, LEAVE_MESSAGES.done);
  });
}
