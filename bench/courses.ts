// A class for the course-detail benchmark: a coach's class of many weekly lessons around today,
// every lesson and the class with a plan, under a course with a brief of some length.
import type { Db } from '../server/db';
import { firstCourse } from '../server/db/catalogue';
import { storePlan } from '../server/db/courses';
import { insertClass } from '../server/db/school';
import { addDays, today } from '../server/lib/clock';
import { weeklyLessonDates } from '../server/lib/lesson-layout';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';

/** The coach's phone and the class. */
export interface BenchCourseClass {
  mobile: string;
  classId: number;
}

const PLAN = '热身：慢跑与动态拉伸。\n主练：脚内侧传接球，两人一组，距离逐步拉长；运球绕杆往返。\n对抗：4对4小场地比赛。\n放松：拉伸与小结。';

export function benchCourseClass(db: Db, lessons: number): BenchCourseClass {
  return db.transaction(() => {
    const course = firstCourse(db)!;
    const mobile = '17700009996';
    const coach = insertAccount(db, '测速教案教练', UserGroup.coach, mobile);
    // half the lessons past, half ahead
    const dates = weeklyLessonDates(addDays(today(), -7 * Math.floor(lessons / 2)), lessons);
    const classId = insertClass(
      db,
      { class_name: '测速教案班', course_id: course.id, head_coach_uid: coach, coach_assistant_uid: null, s_time: dates[0]!, e_time: dates.at(-1)!, province: '上海市上海市浦东新区', address: '世纪公园足球场' },
      dates,
    );
    for (let lesson = 0; lesson <= lessons; lesson++) storePlan(db, { classId, classHourId: lesson }, `第${lesson}节 ${PLAN}`, coach);
    return { mobile, classId };
  })();
}
