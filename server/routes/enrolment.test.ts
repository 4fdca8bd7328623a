// A paid course order enrols its child in the course, however it is paid, once per child and
// course; a completed refund ends the enrolment unless another paid order still holds it.
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows, insertOrder, refundRows } from '../testing';
import { schoolState } from '../testing/school-state';
import { UNLIMITED_CREATES, useSignedIn, useTestServer } from '../testing/vitest';
import { courseAt } from '../db/catalogue';
import { PayType, RefundStatus, type AddOrderReply, type WxPayFields } from '../../api/records';
import type { ListGroup, UserItem } from '../../api/records/school';

/**
 * The first table below expects no enrolment before its payment in each of its four cases, though
 * each case creates one, so every case relies on starting from the seeded data again.
 */
const s = useTestServer({ now: '2027-01-05T10:00:00+08:00', ...UNLIMITED_CREATES });
/**
 * The parent who places and refunds the orders; what staff or a coach may ask goes out with a
 * token made on the spot by s.tokenFor.
 */
const parent = useSignedIn(s, DEMO.parent);
/**
 * A function and not a value, so s.db is looked up while a test runs and not while the file loads.
 */
const school = () => schoolState(s.db);

/** The course of the demo school's first class, which neither of 张家长's children takes yet but 张小红. */
const FIRST_CLASS = '周末少儿一班';
/**
 * Goes from the class to its course, as ids come from the seeded data and are not written into the
 * tests.
 */
const courseId = () => school().schoolClassNamed(FIRST_CLASS).course_id;
/**
 * Has no enrolment in the course at the start, which makes this child fit for the tests of a first
 * purchase.
 */
const child = () => school().childUid('张小明');

/**
 * Keeps the rows of the one course, so the child's other courses can't disturb a check. The result
 * stays an array: a duplicate enrolment makes two elements and fails a toEqual against one.
 */
const enrolments = (uid = child()) => school().enrolmentsOf(uid).filter((e) => e.course_id === courseId());
/**
 * The course's students as the staff see them over the route, with the groups flattened into one
 * list of names. It checks what the enrolment row means to a reader, next to the row itself.
 */
const courseStudents = async () => {
  const res = await s.post<ListGroup<UserItem>[]>('/api/school/get_student_by_course/', { token: s.tokenFor(DEMO.staff), course_id: courseId() });
  return res.data.flatMap((g) => g.value.map((r) => r.nick_name));
};

/**
 * A balance order is paid within this request; an Alipay or WeChat Pay order stays unpaid until
 * its notification is posted.
 */
const order = async (payType: number) =>
  (await s.post<AddOrderReply>('/api/shop/add_order/', { token: parent.token, type: 'course', is_cart: 0, pay_type: payType, course_id: courseId(), use_uid: child() })).data;
/**
 * Pays an order that exists already, in a way that may differ from the one it was placed with.
 */
const repay = (id: number, payType: number) => s.post('/api/shop/save_order/', { token: parent.token, order_id: id, pay_type: payType });
/**
 * Works in two steps: the payment data is fetched at once, and the returned function posts the
 * report. A test can so send the same order_info again and again, as a provider does when it
 * repeats itself.
 */
const notifyAlipay = async (id: number) => {
  const text = (await s.post<string>('/api/pay/app_alipay/', { token: parent.token, order_id: id })).data;
  return () => s.post('/sandbox/pay/notify/', { provider: 'alipay', order_info: text });
};
/**
 * The same two steps for WeChat Pay. The report is made of two fields of the payment data, and the
 * reply's prepay_id goes back under the key prepayid.
 */
const notifyWechat = async (id: number) => {
  const f = (await s.post<WxPayFields>('/api/pay/app_wxpay/', { token: parent.token, order_id: id })).data;
  return () => s.post('/sandbox/pay/notify/', { provider: 'wechat', prepayid: f.prepay_id, sign: f.sign });
};

/** Asks for the order's refund and approves it as staff: the balance or the sandbox provider pays it back at once. */
async function refund(orderId: number, approve = true): Promise<void> {
  // Must answer 200, or a test that expects the enrolment to stay would pass with no refund asked
  // for at all.
  expect(await s.post('/api/user/add_refund/', { token: parent.token, order_id: orderId, type: 'course', order_goods_id: '', refund_class: '其他原因', refund_note: '搬家了' })).toMatchObject({ code: 200 });
  // The request is found by its order in the table, and the first match is taken, which serves
  // while an order has one refund request.
  const request = refundRows(s.db).find((r) => r.order_id === orderId)!;
  // The table holds cents and the route takes yuan as text: 12050 becomes "120.50". The whole
  // asked amount is sent, in a refusal too.
  const money = ((request.amount_cents as number) / 100).toFixed(2);
  const decided = await s.post('/api/shop/save_refund/', { token: s.tokenFor(DEMO.staff), id: request.id as number, status: approve ? RefundStatus.approved : RefundStatus.refused, refund_money: money, audit_note: approve ? '' : '课程已过半' });
  expect(decided).toMatchObject({ code: 200 });
}

/**
 * One element stands for one enrolment. Paying puts the child in the course but in no class, so
 * class_id is null; the ids are matched by type, as enrolments() has filtered them already.
 */
const ENROLLED = [{ student_uid: expect.any(Number), course_id: expect.any(Number), class_id: null, ended: 0 }];

describe('a paid course order enrols its child', () => {
  // Each entry is a function that places an order and resolves once it is paid. They run inside
  // the test, as there is no server to ask while the table is built.
  const ways: [string, () => Promise<unknown>][] = [
    ['from the balance', () => order(PayType.balance)],
    ['from the balance on a second try', async () => repay((await order(PayType.alipay)).id, PayType.balance)],
    ['by an Alipay notification', async () => (await notifyAlipay((await order(PayType.alipay)).id))()],
    ['by a WeChat Pay notification', async () => (await notifyWechat((await order(PayType.wechat)).id))()],
  ];

  it.each(ways)('paid %s, once', async (_way, pay) => {
    // Needed in all four cases: the second order further down is paid from the balance even where
    // the first one is paid online.
    school().setBalance(DEMO.parent, 1_000_000);
    // Shows that the row found after pay() comes from the payment and not from the seeded data.
    expect(enrolments()).toEqual([]);
    await pay();
    expect(enrolments()).toEqual(ENROLLED);
    expect(await courseStudents()).toContain('张小明');
    // a second paid order of the same course adds no enrolment
    await order(PayType.balance);
    expect(enrolments()).toEqual(ENROLLED);
  });

  it('not while the order waits for its payment', async () => {
    await order(PayType.alipay);
    await order(PayType.wechat);
    expect(enrolments()).toEqual([]);
    expect(await courseStudents()).not.toContain('张小明');
  });

  it('once however often the provider reports the payment', async () => {
    const { id } = await order(PayType.alipay);
    const report = await notifyAlipay(id);
    // Three reports go out without waiting for one another and a fourth follows when they are
    // done, so both overlapping and late repeats are covered. A repeat is answered with 200 like
    // the first.
    const replies = await Promise.all([report(), report(), report()]);
    expect(replies.every((r) => r.code === 200)).toBe(true);
    await report();
    expect(enrolments()).toEqual(ENROLLED);
  });

  it('as the fixtures write paid orders, and not for one refunded', () => {
    // This child's enrolment comes with the seeded paid order, without a request made here.
    const other = school().childUid('刘小刚');
    const first = courseAt(s.db, 0)!;
    expect(school().enrolmentsOf(other).filter((e) => e.course_id === first)).toEqual([{ student_uid: other, course_id: first, class_id: null, ended: 0 }]);
    const refunded = school().childUid('张小明');
    // Goes in before the paid order below. The other way round the enrolment would be there
    // already, and the empty list could not be checked.
    insertOrder(s.db, { uid: parent.uid, status: 1, refund_status: RefundStatus.refunded, use_uid: refunded });
    expect(school().enrolmentsOf(refunded).filter((e) => e.course_id === first)).toEqual([]);
    // Status 4 counts as paid here just as status 1 does.
    insertOrder(s.db, { uid: parent.uid, status: 4, use_uid: refunded });
    expect(school().enrolmentsOf(refunded).filter((e) => e.course_id === first)).toEqual([{ student_uid: refunded, course_id: first, class_id: null, ended: 0 }]);
  });
});

describe('a refunded course order', () => {
  // A refund keeps the row: ended turns from 0 to 1 and the class is cleared.
  const ENDED = [{ student_uid: expect.any(Number), course_id: expect.any(Number), class_id: null, ended: 1 }];

  it.each([
    ['paid from the balance', PayType.balance],
    ['paid online', PayType.alipay],
  ])('%s ends the enrolment, and the child leaves its class and every list', async (_way, payType) => {
    const classId = school().schoolClassNamed(FIRST_CLASS).id;
    const zhang = school().childUid('张小红');
    // 张小红's first seeded order (the oldest; the school's demo adds her second course), of the
    // class's course, paid online: here paid in the way of the case
    const seeded = school().allOrders('course').filter((o) => o.use_uid === zhang).at(-1)!;
    // The seeded order is an online one, so just the balance case rewrites how it was paid.
    if (payType === PayType.balance) {
      changeRows(s.db, 'orders', { id: seeded.id }, { pay_type: PayType.balance });
      school().setBalance(DEMO.parent, 1_000_000);
    }
    // The child must be in the class first, or the checks for its absence would prove nothing.
    expect(school().classStudentNames(classId)).toContain('张小红');
    await refund(seeded.id);
    expect(school().enrolmentsOf(zhang).filter((e) => e.course_id === courseId())).toEqual(ENDED);
    expect(school().classStudentNames(classId)).not.toContain('张小红');
    expect(await courseStudents()).not.toContain('张小红');
    // The coach's list goes through a route of its own, so it is asked besides the staff's list
    // and the table.
    const students = await s.post<ListGroup<UserItem>[]>('/api/school/get_student_by_class/', { token: s.tokenFor(DEMO.coach), class_id: classId });
    expect(students.data.flatMap((g) => g.value.map((r) => r.nick_name))).not.toContain('张小红');
  });

  it('keeps the enrolment while another paid order of the child holds it', async () => {
    school().setBalance(DEMO.parent, 1_000_000);
    // Two paid orders share one enrolment. Refunding the first leaves it open because the second
    // still holds it; refunding the second ends it.
    const first = await order(PayType.balance);
    const second = await order(PayType.balance);
    await refund(first.id);
    expect(enrolments()).toEqual(ENROLLED);
    await refund(second.id);
    expect(enrolments()).toEqual(ENDED);
  });

  it('keeps it when the refund is refused', async () => {
    school().setBalance(DEMO.parent, 1_000_000);
    const { id } = await order(PayType.balance);
    // The helper sends a refusal with a note, and the route answers it with 200 as well.
    await refund(id, false);
    expect(enrolments()).toEqual(ENROLLED);
  });

  it('leaves the ended enrolment to open again, in no class, when the course is bought again', async () => {
    const zhang = school().childUid('张小红');
    const seeded = school().allOrders('course').filter((o) => o.use_uid === zhang).at(-1)!;
    // Ends the enrolment and takes the child out of the class, which is the state the new purchase
    // starts from.
    await refund(seeded.id);
    school().setBalance(DEMO.parent, 1_000_000);
    // Posted directly, because the order helper buys for the other child.
    await s.post('/api/shop/add_order/', { token: parent.token, type: 'course', is_cart: 0, pay_type: PayType.balance, course_id: courseId(), use_uid: zhang });
    // The old row opens again and no second one is added. The class the child had before the
    // refund does not come back.
    expect(school().enrolmentsOf(zhang).filter((e) => e.course_id === courseId())).toEqual([{ student_uid: zhang, course_id: courseId(), class_id: null, ended: 0 }]);
    expect(school().classStudentNames(school().schoolClassNamed(FIRST_CLASS).id)).not.toContain('张小红');
  });
});
