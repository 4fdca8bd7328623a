// The demo school's classes, dated from today: 陈教练 heads a class that meets on today's
// weekday (张小红 among its students) and assists one that meets on tomorrow's; a third coach
// has no class. Their lessons of a week ago and before are called, the last six days' and
// today's are not, and more follow from tomorrow on. More families' children, with their courses paid online, fill the classes;
// one class starts later (张小红's second course, bought by 张家长 here), one has nobody yet, and
// one course has enrolled students but no class.
// Plans and summaries follow (courses.ts), then leave requests (leave.ts). Last come two
// classes that have ended, all their lessons called: one a month ago, whose students have
// stopped training, and one last year, whose students the school has lost.
import type { Db } from '../db';
import { courseAt } from '../db/catalogue';
import { insertOrderRow, newOrderSn } from '../db/orders';
import { courseHours, insertClass, isEnrolled, placeStudent } from '../db/school';
import { storeRollCall } from '../db/roll-call';
import { accountByPhone, addAccount, addChild, childNamed, passwordHashOfUser } from '../db/users';
import { addDays, now, schoolDateTime, today } from '../lib/clock';
import { weeklyLessonDates } from '../lib/lesson-layout';
import { priceCourse } from '../lib/pricing';
import { DEMO } from './accounts';
import { seedCourses } from './courses';
import { seedLeave } from './leave';
import { OrderStatus, PayType, UserGroup, type OrderStatusCode } from '../../api/records';
import { RollCallStatus } from '../../api/records/school';

/** The coaches beside 陈教练 (DEMO.coach): 周教练 keeps classes, 吴教练 none. */
export const SCHOOL_COACHES = {
  zhou: { mobile: '13800000011', nick_name: '周教练' },
  wu: { mobile: '13800000012', nick_name: '吴教练' },
} as const;

/** Families of the classes' other students, each with its children. */
const FAMILIES: readonly [string, readonly string[]][] = [
  ['安家长', ['安小雨', '安小雪']],
  ['白家长', ['白晓峰']],
  ['曹家长', ['曹一鸣', '曹一诺']],
  ['邓家长', ['邓佳怡']],
  ['范家长', ['范梓轩']],
  ['高家长', ['高子涵', '高子睿']],
  ['黄家长', ['黄浩然']],
  ['金家长', ['金铭']],
  ['李家长', ['李沐阳']],
  ['马家长', ['马天乐']],
  ['欧阳家长', ['欧阳晨']],
  ['潘家长', ['潘子墨']],
  ['钱家长', ['钱多多']],
  ['孙家长', ['孙悦']],
  ['唐家长', ['唐果']],
  ['王家长', ['王一帆']],
  ['许家长', ['许诺']],
  ['杨家长', ['杨洋']],
];

/** The families' phones: 13650000001 on. */
export const familyMobile = (n: number) => `1365${String(n + 1).padStart(7, '0')}`;

interface SeedClass {
  class_name: string;
  /** The course by its place in the shop's order, from 0. */
  course: number;
  head: string;
  assistant?: string;
  /** The first day, from today. */
  startsIn: number;
  /** Students: other families' children by name, and demo children as [parent, name]. */
  students: readonly (string | readonly [string, string])[];
}

const CHEN = DEMO.coach;
const ZHOU = SCHOOL_COACHES.zhou.mobile;

const CLASSES: readonly SeedClass[] = [
  // lessons three, two and one week back (called), today's, and the rest ahead
  {
    class_name: '周末少儿一班',
    course: 1,
    head: CHEN,
    assistant: ZHOU,
    startsIn: -21,
    students: [[DEMO.parent, '张小红'], '安小雨', '白晓峰', '曹一鸣', '邓佳怡', '范梓轩', '高子涵', '黄浩然', '欧阳晨', '钱多多'],
  },
  // meets on tomorrow's weekday: a lesson 13 days ago (called), six days ago (not yet), tomorrow
  { class_name: '少年提高班', course: 3, head: ZHOU, assistant: CHEN, startsIn: -13, students: [[DEMO.otherParent, '刘小刚'], '安小雪', '金铭', '李沐阳', '马天乐', '潘子墨'] },
  // 张小红's second course, which 张家长 buys here
  { class_name: '控球初级班', course: 4, head: ZHOU, startsIn: 3, students: ['曹一诺', '孙悦', '唐果', [DEMO.parent, '张小红']] },
  { class_name: '守门员训练班', course: 5, head: ZHOU, startsIn: 10, students: [] },
];

/** Enrolled but in no class: three in a course that has no class, one beside the first class. */
const UNPLACED: readonly [string, number][] = [
  ['高子睿', 6],
  ['王一帆', 6],
  ['许诺', 6],
  ['杨洋', 1],
];

/**
 * The ended classes, added after everything above so that no earlier row moves: 陈教练 heads
 * the one that ended a month ago, 周教练 (陈教练 assisting) the one that ended last June.
 * Their students are new families' children who have no other class.
 */
interface EndedClass {
  class_name: string;
  course: number;
  head: string;
  assistant: string;
  /** The day after its last lesson, from today. */
  endsOn: (today: string) => string;
  /** One family per child, the families' phones going on after FAMILIES'. */
  students: readonly [parentName: string, childName: string][];
}

/** 30 June of the year before `today`: always of last year, and always more than 90 days back. */
export const lastJune = (today: string) => `${Number(today.slice(0, 4)) - 1}-06-30`;

export const ENDED_CLASSES: readonly EndedClass[] = [
  {
    class_name: '秋季少儿班',
    course: 2,
    head: CHEN,
    assistant: ZHOU,
    endsOn: (day) => addDays(day, -30),
    students: [
      ['董家长', '董小乐'],
      ['付家长', '付晨曦'],
      ['郭家长', '郭子豪'],
    ],
  },
  {
    class_name: '春季幼儿班',
    course: 0,
    head: ZHOU,
    assistant: CHEN,
    endsOn: lastJune,
    students: [
      ['韩家长', '韩梅'],
      ['蒋家长', '蒋一凡'],
      ['卢家长', '卢天宇'],
    ],
  },
];

/**
 * The next class of the course whose class ended a month ago, starting next week with no
 * students yet: the office moves that class's students on into it (升班转班).
 */
export const NEXT_CLASS = { class_name: '冬季少儿班', course: 2, head: SCHOOL_COACHES.zhou.mobile, startsIn: 7 } as const;

const DAY = 86_400_000;

const daysBetween = (from: string, to: string) => (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY;

export function seedSchool(db: Db): void {
  // the families sign in with the demo password, as the other demo accounts do
  const passwordHash = passwordHashOfUser(db, accountByPhone(db, DEMO.parent)!.uid)!;
  db.transaction(() => {
    for (const coach of Object.values(SCHOOL_COACHES)) addAccount(db, { mobile: coach.mobile, passwordHash, nickName: coach.nick_name, groupId: UserGroup.coach });
    const children = new Map<string, number>();
    FAMILIES.forEach(([parentName, names], n) => {
      const mobile = familyMobile(n);
      addAccount(db, { mobile, passwordHash, nickName: parentName, groupId: UserGroup.parent });
      names.forEach((name, i) => {
        children.set(name, addChild(db, { parentMobile: mobile, nickName: name, sex: (n + i) % 2 === 0 ? 1 : 2, birthday: `${2013 + ((n + i) % 6)}-0${1 + (n % 9)}-1${i}` }));
      });
    });

    let orders = 0;
    /** A course order of the child's parent, paid online some days ago: it enrols the child. */
    const buyFor = (child: number, parentUid: number, coursePlace: number, status: OrderStatusCode = OrderStatus.paid, paidAt = now() - (30 + (orders % 20)) * DAY) => {
      const course = priceCourse(db, courseAt(db, coursePlace)!);
      insertOrderRow(db, {
        order_sn: `${newOrderSn(paidAt).slice(0, 14)}${String(200001 + orders)}`,
        uid: parentUid,
        kind: 'course',
        use_uid: child,
        course_id: course.course_id,
        course_name: course.course_name,
        course_image: course.course_image,
        course_price_cents: course.priceCents,
        total_cents: course.priceCents,
        pay_type: orders % 2 === 0 ? PayType.wechat : PayType.alipay,
        status,
        created_at: schoolDateTime(paidAt - 3_600_000),
        pay_time: schoolDateTime(paidAt),
      });
      orders++;
      return child;
    };
    /** The same for a child of the families. */
    const buy = (name: string, coursePlace: number) => {
      const parent = FAMILIES.findIndex(([, names]) => names.includes(name));
      return buyFor(children.get(name)!, accountByPhone(db, familyMobile(parent))!.uid, coursePlace);
    };
    /**
     * A demo child, enrolled by its parent's order of the shop's demo, or else by one bought here,
     * completed, so that the shop's demo orders in each state stay the only ones.
     */
    const demoChild = ([parentMobile, name]: readonly [string, string], coursePlace: number) => {
      const parentUid = accountByPhone(db, parentMobile)!.uid;
      const child = childNamed(db, name, parentUid)!;
      return isEnrolled(db, child, courseAt(db, coursePlace)!) ? child : buyFor(child, parentUid, coursePlace, OrderStatus.received);
    };

    /** A class on the seed's pitch, from `first` to `end`, with its lessons on `dates`. */
    const addClass = (name: string, courseId: number, head: string, assistant: string | undefined, first: string, end: string, dates: string[]) =>
      insertClass(
        db,
        {
          class_name: name,
          course_id: courseId,
          head_coach_uid: accountByPhone(db, head)!.uid,
          coach_assistant_uid: assistant ? accountByPhone(db, assistant)!.uid : null,
          s_time: first,
          e_time: end,
          province: '上海市上海市浦东新区',
          address: '世纪公园足球场3号场地',
        },
        dates,
      );

    const start = today();
    const classIds = new Map<string, number>();
    const studentUids = new Map<string, number>();
    for (const c of CLASSES) {
      const courseId = courseAt(db, c.course)!;
      const hours = courseHours(db, courseId)!.class_hour;
      const first = addDays(start, c.startsIn);
      const dates = weeklyLessonDates(first, hours);
      const classId = addClass(c.class_name, courseId, c.head, c.assistant, first, addDays(dates.at(-1) ?? first, 7), dates);
      classIds.set(c.class_name, classId);
      const students = c.students.map((s) => {
        // the demo children are enrolled by their parents' paid orders
        const uid = typeof s === 'string' ? buy(s, c.course) : demoChild(s, c.course);
        placeStudent(db, classId, courseId, uid);
        studentUids.set(typeof s === 'string' ? s : s[1], uid);
        return uid;
      });
      // the roll was called for the lessons of a week ago and before, by the head coach, with a
      // few absent each time; the last six days' and today's wait for their roll call
      const calledBy = accountByPhone(db, c.head)!.uid;
      dates.forEach((d, i) => {
        if (d > addDays(start, -7)) return;
        const marks = students.map((uid, n) => ({ uid, status: (n + i) % 4 === 0 ? RollCallStatus.absent : RollCallStatus.present }));
        storeRollCall(db, { classId, classHourId: i + 1, calledBy }, marks);
      });
    }
    for (const [name, coursePlace] of UNPLACED) buy(name, coursePlace);
    seedCourses(db, {
      classId: (name) => classIds.get(name)!,
      studentUid: (name) => studentUids.get(name)!,
      coachUid: (name) => accountByPhone(db, name === 'chen' ? CHEN : ZHOU)!.uid,
    });
    seedLeave(db, {
      classId: (name) => classIds.get(name)!,
      coursePlace: (name) => CLASSES.find((c) => c.class_name === name)!.course,
    });

    let family = FAMILIES.length;
    for (const c of ENDED_CLASSES) {
      const courseId = courseAt(db, c.course)!;
      const hours = courseHours(db, courseId)!.class_hour;
      const end = c.endsOn(start);
      // weekly lessons, the last a week before the class's end, as the classes above
      const first = addDays(end, -7 * hours);
      const dates = weeklyLessonDates(first, hours);
      const classId = addClass(c.class_name, courseId, c.head, c.assistant, first, end, dates);
      // paid a fortnight before the first lesson
      const paidAt = now() - (daysBetween(first, start) + 14) * DAY;
      const students = c.students.map(([parentName, name]) => {
        const mobile = familyMobile(family++);
        addAccount(db, { mobile, passwordHash, nickName: parentName, groupId: UserGroup.parent });
        const child = addChild(db, { parentMobile: mobile, nickName: name, sex: family % 2 === 0 ? 1 : 2, birthday: `${2014 + (family % 5)}-0${1 + (family % 9)}-20` });
        buyFor(child, accountByPhone(db, mobile)!.uid, c.course, OrderStatus.received, paidAt);
        placeStudent(db, classId, courseId, child);
        return child;
      });
      const calledBy = accountByPhone(db, c.head)!.uid;
      dates.forEach((_, i) => {
        const marks = students.map((uid, n) => ({ uid, status: (n + i) % 4 === 0 ? RollCallStatus.absent : RollCallStatus.present }));
        storeRollCall(db, { classId, classHourId: i + 1, calledBy }, marks);
      });
    }

    const nextCourse = courseAt(db, NEXT_CLASS.course)!;
    const nextFirst = addDays(start, NEXT_CLASS.startsIn);
    const nextDates = weeklyLessonDates(nextFirst, courseHours(db, nextCourse)!.class_hour);
    addClass(NEXT_CLASS.class_name, nextCourse, NEXT_CLASS.head, undefined, nextFirst, addDays(nextDates.at(-1) ?? nextFirst, 7), nextDates);
  })();
}
