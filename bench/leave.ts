// A family for the leave and attendance benchmarks: a parent's children in one class of many
// weekly lessons around today (the past ones called, a few absent), and a thousand leave
// requests of theirs, addressed to 赵老师 and 王校长 alike, in every state.
import type { Db } from '../server/db';
import { addChild } from '../server/db/users';
import { firstCourse } from '../server/db/catalogue';
import { insertClass, placeStudent } from '../server/db/school';
import { storeRollCall } from '../server/db/roll-call';
import { decideLeave, insertLeave } from '../server/db/leave';
import { insertOrder } from '../server/testing';
import { addDays, today } from '../server/lib/clock';
import { weeklyLessonDates } from '../server/lib/lesson-layout';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';
import { LEAVE_REASONS, RollCallStatus } from '../api/records/school';

/** The parent's phone, the course, and the first child, whose attendance is read. */
export interface BenchLeave {
  mobile: string;
  courseId: number;
  childUid: number;
}

export function benchLeave(db: Db, o: { lessons: number; requests: number; approvers: readonly number[] }): BenchLeave {
  return db.transaction(() => {
    const course = firstCourse(db)!;
    const mobile = '17700009995';
    const parent = insertAccount(db, '测速请假家长', UserGroup.parent, mobile);
    const coach = insertAccount(db, '测速请假教练', UserGroup.coach);
    // half the lessons past (and called), half ahead
    const dates = weeklyLessonDates(addDays(today(), -7 * Math.floor(o.lessons / 2)), o.lessons);
    const classId = insertClass(
      db,
      { class_name: '测速请假班', course_id: course.id, head_coach_uid: coach, coach_assistant_uid: null, s_time: dates[0]!, e_time: dates.at(-1)!, province: '上海市上海市浦东新区', address: '世纪公园足球场' },
      dates,
    );
    const children = Array.from({ length: Math.ceil(o.requests / o.lessons) }, (_, i) => {
      const child = addChild(db, { parentMobile: mobile, nickName: `测速学员${i + 1}`, sex: 1 + (i % 2), birthday: '2016-05-01' });
      insertOrder(db, { uid: parent, status: 1, use_uid: child });
      placeStudent(db, classId, course.id, child);
      return child;
    });
    dates.forEach((d, i) => {
      if (d >= today()) return;
      const marks = children.map((uid, n) => ({ uid, status: (n + i) % 5 === 0 ? RollCallStatus.absent : RollCallStatus.present }));
      storeRollCall(db, { classId, classHourId: i + 1, calledBy: coach }, marks);
    });
    for (let n = 0; n < o.requests; n++) {
      const approver = o.approvers[n % o.approvers.length]!;
      const id = insertLeave(db, {
        uid: parent,
        childId: children[Math.floor(n / o.lessons)]!,
        courseId: course.id,
        classId,
        classHourId: 1 + (n % o.lessons),
        reason: LEAVE_REASONS[n % LEAVE_REASONS.length]!,
        approverId: approver,
        explain: `第${n + 1}次请假：家里有事。`,
      })!;
      if (n % 3 !== 0) decideLeave(db, { id, status: n % 3 === 1 ? 1 : -1, note: n % 3 === 2 ? '该课时不能请假' : '', by: approver });
    }
    return { mobile, courseId: course.id, childUid: children[0]! };
  })();
}
