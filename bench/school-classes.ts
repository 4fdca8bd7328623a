// Classes for the class benchmarks: one class of many students, and many classes; a coach's classes for the roll call.
import type { Db } from '../server/db';
import { addChild } from '../server/db/users';
import { firstCourse } from '../server/db/catalogue';
import { insertClass, placeStudent } from '../server/db/school';
import { insertOrder } from '../server/testing';
import { addDays, today } from '../server/lib/clock';
import { weeklyLessonDates } from '../server/lib/lesson-layout';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章';
const GIVEN = ['小明', '子涵', '一鸣', '浩然', '佳怡'];

const classOf = (courseId: number, headCoachUid: number, n: number) => ({
  class_name: `测速班${n}`,
  course_id: courseId,
  head_coach_uid: headCoachUid,
  coach_assistant_uid: null,
  s_time: '2027-03-01',
  e_time: '2027-12-31',
  province: '上海市上海市浦东新区',
  address: '世纪公园足球场',
});

/** A class of `students` children, each of a paid order of its course, and classes beside it up to `classes` in all; the class's id. */
export function benchClasses(db: Db, students: number, classes: number): number {
  return db.transaction(() => {
    const course = firstCourse(db)!;
    const coach = insertAccount(db, '测速教练', UserGroup.coach);
    const mobile = '17700009999';
    const parent = insertAccount(db, '测速家长', UserGroup.parent, mobile);
    const classId = insertClass(db, classOf(course.id, coach, 0), []);
    for (let i = 0; i < students; i++) {
      const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`;
      const child = addChild(db, { parentMobile: mobile, nickName: name, sex: 1 + (i % 2), birthday: '2016-05-01' });
      insertOrder(db, { uid: parent, status: 1, use_uid: child });
      placeStudent(db, classId, course.id, child);
    }
    const stored = db.prepare('SELECT COUNT(*) FROM classes').pluck().get() as number;
    for (let n = stored; n < classes; n++) insertClass(db, classOf(course.id, coach, n), []);
    return classId;
  })();
}

/** A coach of the roll-call benchmarks: their phone, their classes, and a lesson of today whose students fill its class. */
export interface BenchCoach {
  mobile: string;
  lesson: { class_id: number; class_hour_id: number };
  students: number[];
}

/**
 * A coach heading `classes` classes of weekly lessons over a year around today (the older ones
 * called), the first holding `students` children and a lesson today, for the calendar and the
 * roll call.
 */
export function benchCoach(db: Db, classes: number, students: number): BenchCoach {
  return db.transaction(() => {
    const course = firstCourse(db)!;
    const mobile = '17700009998';
    const coach = insertAccount(db, '测速点到教练', UserGroup.coach, mobile);
    const parentMobile = '17700009997';
    const parent = insertAccount(db, '测速点到家长', UserGroup.parent, parentMobile);
    const start = today();
    const callUpTo = addDays(start, -7);
    const ids = Array.from({ length: classes }, (_, k) => {
      // 26 weeks back for the first class, whose lesson 27 falls today; the others a day on each
      const dates = weeklyLessonDates(addDays(start, -182 + k), 52);
      const id = insertClass(db, { ...classOf(course.id, coach, 1000 + k), s_time: dates[0]!, e_time: dates.at(-1)! }, dates);
      db.prepare('UPDATE class_hours SET is_call = 1 WHERE class_id = ? AND lesson_date <= ?').run(id, callUpTo);
      return id;
    });
    const uids = Array.from({ length: students }, (_, i) => {
      const child = addChild(db, { parentMobile, nickName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i + 2) % GIVEN.length]}`, sex: 1 + (i % 2), birthday: '2016-05-01' });
      insertOrder(db, { uid: parent, status: 1, use_uid: child });
      placeStudent(db, ids[0]!, course.id, child);
      return child;
    });
    return { mobile, lesson: { class_id: ids[0]!, class_hour_id: 27 }, students: uids };
  })();
}
