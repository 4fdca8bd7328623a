// The demo's leave requests, all of lessons still ahead so that none shows in a roll call yet:
// 张家长's for 张小红 and 刘小刚's parent's, waiting, approved and refused, addressed to
// 赵老师 (staff) and 王校长 (manager). Today's lessons are left free to ask leave for.
import type { Db } from '../db';
import { decideLeave, insertLeave } from '../db/leave';
import { accountByPhone, childNamed } from '../db/users';
import { courseAt } from '../db/catalogue';
import { DEMO } from './accounts';
import { LeaveStatus, type LeaveReason } from '../../api/records/school';

/** What the seed needs of the demo school: a class's id and course place by name. */
export interface SeededClasses {
  classId(name: string): number;
  coursePlace(name: string): number;
}

interface SeedLeave {
  parent: string;
  child: string;
  className: string;
  /** The lesson's number in the course. */
  lesson: number;
  reason: LeaveReason;
  explain: string;
  approver: string;
  decision?: { status: typeof LeaveStatus.approved | typeof LeaveStatus.refused; note: string };
}

/** 周末少儿一班's lesson 4 is today's, 5 a week ahead; 少年提高班's lesson 3 is tomorrow's, 控球初级班's 1 in three days. */
const LEAVES: readonly SeedLeave[] = [
  { parent: DEMO.parent, child: '张小红', className: '周末少儿一班', lesson: 5, reason: '病假', explain: '感冒发烧，需要在家休息。', approver: DEMO.staff },
  {
    parent: DEMO.parent,
    child: '张小红',
    className: '周末少儿一班',
    lesson: 6,
    reason: '事假',
    explain: '全家外出参加婚礼。',
    approver: DEMO.manager,
    decision: { status: LeaveStatus.approved, note: '' },
  },
  {
    parent: DEMO.parent,
    child: '张小红',
    className: '周末少儿一班',
    lesson: 7,
    reason: '其他',
    explain: '学校组织春游。',
    approver: DEMO.staff,
    decision: { status: LeaveStatus.refused, note: '该课时为阶段考核，请尽量参加' },
  },
  { parent: DEMO.parent, child: '张小红', className: '控球初级班', lesson: 2, reason: '事假', explain: '和周末少儿一班的课时间冲突。', approver: DEMO.manager },
  {
    parent: DEMO.otherParent,
    child: '刘小刚',
    className: '少年提高班',
    lesson: 4,
    reason: '病假',
    explain: '脚踝扭伤，医生建议休息两周。',
    approver: DEMO.staff,
    decision: { status: LeaveStatus.approved, note: '好好休息' },
  },
  {
    parent: DEMO.otherParent,
    child: '刘小刚',
    className: '少年提高班',
    lesson: 5,
    reason: '其他',
    explain: '家里有事。',
    approver: DEMO.manager,
    decision: { status: LeaveStatus.refused, note: '' },
  },
];

export function seedLeave(db: Db, school: SeededClasses): void {
  const uidOf = (mobile: string) => accountByPhone(db, mobile)!.uid;
  for (const l of LEAVES) {
    const parent = uidOf(l.parent);
    const id = insertLeave(db, {
      uid: parent,
      childId: childNamed(db, l.child, parent)!,
      courseId: courseAt(db, school.coursePlace(l.className))!,
      classId: school.classId(l.className),
      classHourId: l.lesson,
      reason: l.reason,
      approverId: uidOf(l.approver),
      explain: l.explain,
    });
    if (id === undefined) throw new Error(`a second request of ${l.child} for lesson ${l.lesson}`);
    if (l.decision) decideLeave(db, { id, status: l.decision.status, note: l.decision.note, by: uidOf(l.approver) });
  }
}
