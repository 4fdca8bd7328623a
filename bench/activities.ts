// Data for the activity and student-status benchmarks: many activities to page through, and
// hundreds of students of all three training statuses.
import type { Db } from '../server/db';
import { addActivity } from '../server/db/content';
import { addChild } from '../server/db/users';
import { firstCourse } from '../server/db/catalogue';
import { insertClass, placeStudent } from '../server/db/school';
import { insertOrder } from '../server/testing';
import { addDays, schoolDateTime, today } from '../server/lib/clock';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';

/** `count` activities more, of a week each, spread over the past years. */
export function benchActivities(db: Db, count: number): void {
  db.transaction(() => {
    const day = 24 * 3600_000;
    for (let i = 0; i < count; i++) {
      const at = Date.now() - i * day;
      addActivity(db, {
        title: `测速活动${i + 1}`,
        contents: '<p>活动内容</p>',
        address: '本校一号训练场',
        province: '上海市上海市浦东新区',
        brief: '测速活动简介',
        image: '/widget/image/activity/cover-1.svg',
        start_time: `${schoolDateTime(at).slice(0, 16)}:00`,
        end_time: `${schoolDateTime(at + 3 * 3600_000).slice(0, 16)}:00`,
        created_at: schoolDateTime(at - 7 * day),
      });
    }
  })();
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章';
const GIVEN = ['小明', '子涵', '一鸣', '浩然', '佳怡', '梓轩', '思远'];

/** `count` enrolled children of one family, a third each in a running class, one ended a month ago, and one ended last year. */
export function benchStudentStatus(db: Db, count: number): void {
  db.transaction(() => {
    const course = firstCourse(db)!;
    const coach = insertAccount(db, '状态测速教练', UserGroup.coach);
    const mobile = '17700008888';
    const parent = insertAccount(db, '状态测速家长', UserGroup.parent, mobile);
    const day = today();
    const classOf = (n: number, s_time: string, e_time: string) =>
      insertClass(db, { class_name: `状态测速班${n}`, course_id: course.id, head_coach_uid: coach, coach_assistant_uid: null, s_time, e_time, province: '上海市', address: '世纪公园足球场' }, []);
    const classes = [classOf(1, addDays(day, -30), addDays(day, 60)), classOf(2, addDays(day, -120), addDays(day, -30)), classOf(3, addDays(day, -500), addDays(day, -400))];
    for (let i = 0; i < count; i++) {
      const child = addChild(db, { parentMobile: mobile, nickName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`, sex: 1 + (i % 2), birthday: '2016-05-01' });
      // a paid order of the first course enrols the child
      insertOrder(db, { uid: parent, status: 1, use_uid: child });
      placeStudent(db, classes[i % 3]!, course.id, child);
    }
  })();
}
