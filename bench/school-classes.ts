// Classes for the class benchmarks: one class of many students, and many classes.
import type { Db } from '../server/db';
import { addChild } from '../server/db/users';
import { firstCourse } from '../server/db/catalogue';
import { insertClass, placeStudent } from '../server/db/school';
import { insertOrder } from '../server/testing';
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
