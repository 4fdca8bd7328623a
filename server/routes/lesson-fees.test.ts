// The lesson fees (课时费) of 财务数据: the present marks of lessons dated in the period, each
// worth what the child's order paid for the course over the course's lessons.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, changeRows, deleteRows, insertCourse, insertOrder } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer } from '../testing/vitest';
import { insertClass } from '../db/school';
import { storeRollCall, type Mark } from '../db/roll-call';
import { RefundStatus, type CourseFinancial } from '../../api/records';

/**
 * The tests date their lessons in March 2024 and ask for fixed periods, so no clock is set.
 */
const s = useTestServer();
/**
 * The sum comes back as text in yuan with two decimals, while orders are stored in cents: 10000
 * cents over 4 lessons gives '25.00' a lesson.
 */
const fees = async (start_time: string, end_time: string) =>
  (await s.post<CourseFinancial>('/api/customer/get_course_financial/', { token: s.tokenFor(DEMO.staff), start_time, end_time })).data.all_money;

/** The lessons of the test class, lesson 1 first: March 2024's Fridays. */
const LESSON_DAYS = ['2024-03-01', '2024-03-08', '2024-03-15', '2024-03-22'];

/**
 * Set afresh before each test. The helpers below read them when called, so they work only inside a
 * test.
 */
let courseId: number;
let classId: number;
let xiaoming: number;
let xiaohong: number;

/** A paid order of the child's parent for the course, at that price; its id. */
function paidOrder(child: number, cents: number, refund: number = RefundStatus.none): number {
  // `insertOrder` is not given the course or its price, so the next line fills them in; without
  // the `course_id` the order would not be tied to the test course. The payment date lies before
  // all the lessons.
  const id = insertOrder(s.db, { uid: s.uidOf(DEMO.parent), kind: 'course', status: 1, refund_status: refund, total_cents: cents, use_uid: child });
  changeRows(s.db, 'orders', { id }, { course_id: courseId, course_price_cents: cents, pay_time: '2024-02-20 10:00:00' });
  return id;
}

/** The roll call of lesson n (from 1). */
const call = (n: number, marks: Mark[]) => storeRollCall(s.db, { classId, classHourId: n, calledBy: s.uidOf(DEMO.coach) }, marks);
const present = (uid: number): Mark => ({ uid, status: 1 });
const absent = (uid: number): Mark => ({ uid, status: 2 });

beforeEach(() => {
  // the catalogue's price differs from what the orders paid
  courseId = insertCourse(s.db, 50000);
  // The divisor of the price, made equal to the number of lesson days: four, so an order of 100.00
  // earns 25.00 for each present mark.
  changeRows(s.db, 'courses', { id: courseId }, { class_hour: LESSON_DAYS.length });
  const school = schoolState(s.db);
  xiaoming = school.childUid('张小明');
  xiaohong = school.childUid('张小红');
  // Lesson numbers follow the order of the days given, so lesson 1 is on 2024-03-01 and lesson 4
  // on 2024-03-22.
  classId = insertClass(
    s.db,
    { class_name: '测试班', course_id: courseId, head_coach_uid: s.uidOf(DEMO.coach), coach_assistant_uid: null, s_time: LESSON_DAYS[0]!, e_time: LESSON_DAYS.at(-1)!, province: '上海市', address: '球场' },
    LESSON_DAYS,
  );
});

describe('get_course_financial', () => {
  // Lessons 1 and 3 are marked present, lesson 2 absent, and lesson 4 is never called. Both end
  // days of a period count. February contains the payment day, 02-20, and still earns 0.00: the
  // lesson's date decides, not the payment's. Dates without leading zeros are read as well.
  it.each([
    ['a present mark', '2024-03-01', '2024-03-01', '25.00'],
    ['an absent mark', '2024-03-08', '2024-03-08', '0.00'],
    ['a lesson not called', '2024-03-22', '2024-03-22', '0.00'],
    ['the whole month: two present marks', '2024-3-1', '2024-3-31', '50.00'],
    ['a period before the lessons', '2024-02-01', '2024-02-29', '0.00'],
    ['a period after them', '2024-04-01', '2024-04-30', '0.00'],
    ['days of a month only', '2024-03-15', '2024-04-02', '25.00'],
    ['days before, a whole month and days after', '2024-02-15', '2024-04-02', '50.00'],
    ['an end before the start', '2024-03-31', '2024-03-01', '0.00'],
  ])('earns for %s', async (_case, start, end, money) => {
    paidOrder(xiaoming, 10000);
    call(1, [present(xiaoming)]);
    call(2, [absent(xiaoming)]);
    call(3, [present(xiaoming)]);
    expect(await fees(start, end)).toBe(money);
  });

  it('adds the marks to the demo school’s in the open period', async () => {
    // Two empty dates leave the period open at both ends, so the seeded school's own fees are
    // included and must be taken off as a base.
    const demo = Number(await fees('', ''));
    expect(demo).toBeGreaterThan(0);
    paidOrder(xiaoming, 10000);
    call(1, [present(xiaoming)]);
    // The difference is compared within half a cent, since adding the parsed amounts as
    // floating-point numbers may not be exact.
    expect(Number(await fees('', ''))).toBeCloseTo(demo + 25, 2);
  });

  it('earns a course attended in full its price, rounding once per child and course', async () => {
    // Three lessons make the price indivisible: 10000 / 3 cents is 3333.33… Rounding each mark by
    // itself would give 99.99 and 66.66, which is 166.65 and not the 166.67 expected below.
    changeRows(s.db, 'courses', { id: courseId }, { class_hour: 3 });
    paidOrder(xiaoming, 10000);
    paidOrder(xiaohong, 10000);
    call(1, [present(xiaoming), present(xiaohong)]);
    call(2, [present(xiaoming), present(xiaohong)]);
    call(3, [present(xiaoming), absent(xiaohong)]);
    // 100.00 for 张小明's three (not 3 × 33.33), 66.67 for 张小红's two
    expect(await fees('2024-03-01', '2024-03-31')).toBe('166.67');
    // a day's one lesson each: 33.33 twice
    expect(await fees('2024-03-01', '2024-03-01')).toBe('66.66');
  });

  it.each([
    ['a refund approved', RefundStatus.approved],
    ['the order refunded', RefundStatus.refunded],
  ])('earns nothing with %s', async (_case, refund) => {
    // The order keeps its paid status of 1, so `refund_status` alone takes the earnings away.
    paidOrder(xiaoming, 10000, refund);
    call(1, [present(xiaoming)]);
    expect(await fees('2024-03-01', '2024-03-31')).toBe('0.00');
  });

  // One mark is read three times while the data around it changes. It earns nothing without an
  // order, 25.00 once the order exists, though that was added after the roll call, and nothing
  // when the course has 0 lessons to divide by.
  it('earns nothing for a course of no lessons, or for a child without a paid order', async () => {
    call(1, [present(xiaoming)]);
    expect(await fees('2024-03-01', '2024-03-31')).toBe('0.00');
    paidOrder(xiaoming, 10000);
    expect(await fees('2024-03-01', '2024-03-31')).toBe('25.00');
    changeRows(s.db, 'courses', { id: courseId }, { class_hour: 0 });
    expect(await fees('2024-03-01', '2024-03-31')).toBe('0.00');
  });

  it('follows a mark changed or taken back', async () => {
    paidOrder(xiaoming, 10000);
    call(1, [present(xiaoming)]);
    // Fees are worked out from the marks as they stand when asked for, so a changed row alters the
    // sum of a past period with no other step.
    changeRows(s.db, 'attendance', { class_id: classId, class_hour_id: 1 }, { status: 2 });
    expect(await fees('2024-03-01', '2024-03-31')).toBe('0.00');
    changeRows(s.db, 'attendance', { class_id: classId, class_hour_id: 1 }, { status: 1 });
    expect(await fees('2024-03-01', '2024-03-31')).toBe('25.00');
    // Without its mark the lesson counts like one that was never called, although the paid order
    // is still there.
    deleteRows(s.db, 'attendance', { class_id: classId });
    expect(await fees('2024-03-01', '2024-03-31')).toBe('0.00');
  });
});
