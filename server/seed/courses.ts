// The demo's lesson plans and student summaries, over the demo classes: 陈教练's own class has
// hour plans (one stored with an empty text) but no class plan, the class he assists has a
// class plan, and 张小红 and a classmate have summaries of lessons they came to. One course
// has no pictures, so that its detail shows an empty picture block.
import type { Db } from '../db';
import { courseAt } from '../db/catalogue';
import { dropCourseAlbum, markOf, storePlan, storeSummary } from '../db/courses';
import { RollCallStatus } from '../../api/records/school';

/** The course without pictures, by its place in the shop's order (控球初级班's). */
export const COURSE_WITHOUT_ALBUM = 4;

/** What the seed needs of the demo school: class ids by name, student uids by name, coaches' uids. */
export interface SeededSchool {
  classId(name: string): number;
  studentUid(name: string): number;
  coachUid(name: 'chen' | 'zhou'): number;
}

/** Hour plans of 陈教练's class: past lessons 1 and 2, today's 4, and 5 and 6 ahead; 5's text is empty. */
const HOUR_PLANS: readonly [number, string][] = [
  [1, '熟悉球性：原地拨球、脚底踩球；分组传接球游戏。'],
  [2, '运球绕杆：脚内侧、脚外侧交替；1对1抢圈。'],
  [4, '热身：慢跑与动态拉伸。\n主练：脚背正面射门，每人10次。\n放松：小结与拉伸。'],
  [5, ''],
  [6, '小场地4对4对抗，强调传球后跑位。'],
];

/**
 * Summaries of lessons the students were marked present at: [student, lesson, title, text].
 * 张小红's lesson 3, which she came to, is left without one: it waits for its summary.
 */
const SUMMARIES: readonly [string, number, string, string][] = [
  ['张小红', 2, '运球进步明显', '能用脚内侧连续运球绕过5根标志杆，抢圈时积极跑动。'],
  ['安小雨', 1, '第一次上课', '适应很快，和同伴配合良好。'],
  ['安小雨', 2, '传球准确', '短传准确率高，下一步练习长传。'],
];

export function seedCourses(db: Db, school: SeededSchool): void {
  const own = school.classId('周末少儿一班');
  const chen = school.coachUid('chen');
  for (const [lesson, content] of HOUR_PLANS) storePlan(db, { classId: own, classHourId: lesson }, content, chen);
  const assisted = school.classId('少年提高班');
  storePlan(db, { classId: assisted, classHourId: 0 }, '本学期目标：掌握基本传接球与射门技术，能参与7人制比赛。', school.coachUid('zhou'));
  for (const [name, lesson, title, content] of SUMMARIES) {
    const key = { classId: own, classHourId: lesson, studentUid: school.studentUid(name) };
    // a summary is only ever written for a lesson the student came to
    if (markOf(db, key) !== RollCallStatus.present) throw new Error(`${name} was not at lesson ${lesson}`);
    storeSummary(db, key, { title, content }, chen);
  }
  dropCourseAlbum(db, courseAt(db, COURSE_WITHOUT_ALBUM)!);
}
