// Server cost of order creation, paged order-list reads, the cart, the class lists, the roll call, the course detail, leave approval,
// the attendance calendar, the tasks and the customers, each as a ratio to the
// bare token check of the same server in the same run, so that the numbers travel between machines.
import { performance } from 'node:perf_hooks';
import { attrValueIdsOf, changeRows, insertOrder, postForm, testServer, type FormValue, type TestServer } from '../server/testing';
import { DEMO } from '../server/seed/accounts';
import { schoolState } from '../server/testing/school-state';
import { addCategory, addGoods } from '../server/db/catalogue';
import { addCartLine } from '../server/db/cart';
import { storedLineOf } from '../server/lib/cart';
import { priceGoodsLine } from '../server/lib/pricing';
import { schoolDateTime, today } from '../server/lib/clock';
import type { Db } from '../server/db';
import { insertAccount, insertCustomer } from '../server/testing/staff';
import { UserGroup } from '../api/records';
import { benchClasses, benchCoach } from './school-classes';
import { benchCourseClass } from './courses';
import { benchTasks } from './tasks';
import { benchLeave } from './leave';
import { benchCustomers } from './customers';

export interface ServerBenchRecord {
  name: string;
  /** Mean time of the operation divided by the mean time of the bare route. */
  ratio: number;
  meanMs: number;
  bareMeanMs: number;
  iterations: number;
}

interface Options {
  iterations?: number;
  warmup?: number;
}


async function inject(s: TestServer, url: string, fields: Record<string, FormValue>): Promise<void> {
  const res = await postForm(s.app, url, fields);
  const body = res.json() as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`${url}: ${body.code} ${body.msg}`);
}

interface Case {
  name: string;
  op: () => Promise<void>;
  /** Untimed work before each run of op (what op uses up, made again). */
  prepare?: () => void;
}

/** Mean ms of op and of bare, run in alternating blocks so that drift hits both alike. */
async function measure({ op, prepare }: Case, bare: () => Promise<void>, iterations: number, warmup: number) {
  for (let i = 0; i < warmup; i++) {
    prepare?.();
    await op();
    await bare();
  }
  const block = 50;
  let opMs = 0;
  let bareMs = 0;
  for (let done = 0; done < iterations; done += block) {
    const n = Math.min(block, iterations - done);
    let t = performance.now();
    for (let i = 0; i < n; i++) await bare();
    bareMs += performance.now() - t;
    if (prepare) {
      // each run timed alone, so that the preparing is not
      for (let i = 0; i < n; i++) {
        prepare();
        t = performance.now();
        await op();
        opMs += performance.now() - t;
      }
    } else {
      t = performance.now();
      for (let i = 0; i < n; i++) await op();
      opMs += performance.now() - t;
    }
  }
  return { meanMs: opMs / iterations, bareMeanMs: bareMs / iterations };
}

/** Goods with two attribute groups and stock for any run; the choice of each to put in carts. */
export function benchGoods(db: Db, count: number): { goodsId: number; attrs: string }[] {
  const categoryId = addCategory(db, { kind: 'goods', title: '测速' });
  return Array.from({ length: count }, (_, i) => {
    const goodsId = addGoods(db, {
      categoryId,
      goods_name: `测速商品${i + 1}`,
      goods_img: '',
      priceCents: 1990 + i * 10,
      marketPriceCents: 2990,
      stock: 1e9,
      goods_desc: '',
      album: [],
      groups: [
        { attr_name: '尺码', values: [{ attr_name: 'S', priceCents: 0, stock: 1e9 }, { attr_name: 'M', priceCents: 500, stock: 1e9 }] },
        { attr_name: '颜色', values: [{ attr_name: '蓝色', priceCents: 0, stock: 1e9 }, { attr_name: '红色', priceCents: 300, stock: 1e9 }] },
      ],
    });
    const [, M, , red] = attrValueIdsOf(db, goodsId);
    return { goodsId, attrs: `${M},${red},` };
  });
}

/**
 * A school of 20,000 course and goods orders over a year, from 400 parents held by 8 course
 * advisers' customers (one parent held twice), for the staff's order list and sales totals.
 */
function busySchool(db: Db): void {
  db.transaction(() => {
    const advisers = Array.from({ length: 8 }, (_, i) => insertAccount(db, `测速顾问${i + 1}`, UserGroup.adviser));
    const parents = Array.from({ length: 400 }, (_, i) => {
      const mobile = `1590000${String(i).padStart(4, '0')}`;
      const uid = insertAccount(db, `测速家长${i + 1}`, UserGroup.parent, mobile);
      insertCustomer(db, advisers[i % advisers.length]!, mobile.replace(/(\d{3})(\d{4})(\d{4})/, '$1-$2-$3'));
      if (i % 50 === 0) insertCustomer(db, advisers[(i + 1) % advisers.length]!, mobile);
      return uid;
    });
    for (let i = 0; i < 20_000; i++) {
      const goods = i % 3 === 0;
      const status = [0, 1, 1, 3, 4][i % 5]!;
      const id = insertOrder(db, { uid: parents[i % parents.length]!, kind: goods ? 'goods' : 'course', status, refund_status: i % 17 === 0 ? 30 : 0 });
      const day = new Date(Date.UTC(2024, 0, 1) + (i % 365) * 86_400_000).toISOString().slice(0, 10);
      if (status > 0) changeRows(db, 'orders', { id }, { pay_time: `${day} ${String(i % 24).padStart(2, '0')}:30:00` });
    }
  })();
}

/** Puts the choices in the user's cart, two of each; answers the new lines' ids. */
export function fillCart(db: Db, uid: number, choices: readonly { goodsId: number; attrs: string }[]): number[] {
  const at = schoolDateTime();
  return db.transaction(() => choices.map((c) => addCartLine(db, uid, storedLineOf(priceGoodsLine(db, c.goodsId, c.attrs, 2)), at)))();
}

export async function benchServer({ iterations = 1000, warmup = 200 }: Options = {}): Promise<ServerBenchRecord[]> {
  // Thousands of orders a minute from one parent: far past the school's limit, which is not what is measured.
  const s = await testServer({ env: { BELVARRO_CREATES_PER_MINUTE: String(1e9) } });
  try {
    const school = schoolState(s.db);
    const { token, uid } = s.signIn(DEMO.parent);
    const child = school.firstChildOf(DEMO.parent);
    // Enough balance for every balance payment of the run.
    school.setBalance(DEMO.parent, 1e12);
    // A parent with a long order history.
    for (let i = 0; i < 300; i++) {
      insertOrder(s.db, { uid, kind: 'goods', status: i % 5 === 0 ? 0 : 1, lines: [
        { goods_name: '学院训练服套装', unit_cents: 12900, goods_number: 1, goods_attr_value: 'M 蓝色' },
        { goods_name: '4号训练足球', unit_cents: 8990, goods_number: 2 },
      ] });
    }

    // Goods with two attribute groups: 50 lines in another parent's cart, and 10 lines that the
    // parent orders from the cart again at every run.
    const choices = benchGoods(s.db, 50);
    const shopper = s.signIn(DEMO.otherParent);
    fillCart(s.db, shopper.uid, choices);
    let ordered = '';
    const clearCart = s.db.prepare('DELETE FROM cart_lines WHERE uid = ?');
    // an unpaid order leaves its lines in the cart, so each run starts from an empty one
    const refillCart = () => {
      clearCart.run(uid);
      ordered = fillCart(s.db, uid, choices.slice(0, 10)).map((id) => `${id},`).join('');
    };
    const shipping = {
      shipping_name: '张家长', shipping_mobile: '13912345678', shipping_province: '上海市', shipping_city: '上海市',
      shipping_area: '浦东新区', shipping_address: '世纪大道100号', shipping_type: 1, invoice_type: 0,
    };
    const cartOrder = (payType: number) => () => inject(s, '/api/shop/add_order/', { token, type: 'goods', is_cart: 1, cart_ids: ordered, pay_type: payType, ...shipping });

    // Every user's orders and the sales totals, over a busy school.
    busySchool(s.db);
    const staff = s.tokenFor(DEMO.staff);
    const bigClass = benchClasses(s.db, 40, 200);
    // a coach of ten classes: a month of their calendar, and the roll call of 30 students taken
    // again at every run (the lesson uncalled and its marks gone before each)
    const rollCaller = benchCoach(s.db, 10, 30);
    const coach = s.signIn(rollCaller.mobile);
    const month = today().slice(0, 8);
    const call = rollCaller.students.map((uid, i) => ({ uid, status: i % 5 === 0 ? 2 : 1 }));
    const forgetMarks = s.db.prepare('DELETE FROM attendance WHERE class_id = ? AND class_hour_id = ?');
    const uncall = s.db.prepare('UPDATE class_hours SET is_call = 0 WHERE class_id = ? AND class_hour_id = ?');
    const uncallLesson = () => {
      const { class_id, class_hour_id } = rollCaller.lesson;
      forgetMarks.run(class_id, class_hour_id);
      uncall.run(class_id, class_hour_id);
    };
    // the course detail of a class of 48 lessons, each with its plan
    const planned = benchCourseClass(s.db, 48);
    const planner = s.tokenFor(planned.mobile);
    // a thousand leave requests for the approvers' lists, and a child's attendance in a course of 48 lessons
    const leave = benchLeave(s.db, { lessons: 48, requests: 1000, approvers: [school.uidOf(DEMO.staff), school.uidOf(DEMO.manager)] });
    const manager = s.signIn(DEMO.manager);
    const approver = s.signIn(DEMO.staff);
    const family = s.signIn(leave.mobile);
    const staffCases: Case[] = [
      { name: 'get_student_by_class (40 students)', op: () => inject(s, '/api/school/get_student_by_class/', { token: staff, class_id: bigClass }) },
      {
        name: 'get_roll_call, a month of ten classes',
        op: () => inject(s, '/api/school/get_roll_call/', { token: coach.token, uid: coach.uid, s_time: `${month}01`, e_time: `${month}28` }),
      },
      { name: 'get_course_info_byjl (48 lessons)', op: () => inject(s, '/api/school/get_course_info_byjl/', { token: planner, class_id: planned.classId }) },
      { name: 'examine_leave waiting page 1 (1,000 requests, manager)', op: () => inject(s, '/api/school/examine_leave/', { token: manager.token, uid: manager.uid, status: 0, page: 1, per_page: 10 }) },
      { name: 'examine_leave approved page 10 (staff’s own)', op: () => inject(s, '/api/school/examine_leave/', { token: approver.token, uid: approver.uid, status: 1, page: 10, per_page: 10 }) },
      { name: 'get_attendance_year (48 lessons)', op: () => inject(s, '/api/school/get_attendance_year/', { token: family.token, uid: leave.childUid, course_id: leave.courseId }) },
      {
        name: 'get_attendance, a month of a 48-lesson course',
        op: () => inject(s, '/api/school/get_attendance/', { token: family.token, uid: leave.childUid, course_id: leave.courseId, s_time: `${month}01`, e_time: `${month}28` }),
      },
      { name: 'roll_call (30 students)', op: () => inject(s, '/api/school/roll_call/', { token: coach.token, ...rollCaller.lesson, call }), prepare: uncallLesson },
      { name: 'get_school_class (200 classes)', op: () => inject(s, '/api/school/get_school_class/', { token: staff }) },
      { name: 'get_all_order course page 1 (20,000 orders)', op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'course', status: ' ', page: 1, per_page: 10 }) },
      { name: 'get_all_order goods shipped page 1', op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'goods', status: 3, page: 1, per_page: 10 }) },
      { name: 'get_all_order course page 100', op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'course', status: '', page: 100, per_page: 10 }) },
      { name: 'get_sale_financial, all sales to date (20,000 orders)', op: () => inject(s, '/api/customer/get_sale_financial/', { token: staff, start_time: '', end_time: '' }) },
      { name: 'get_sale_financial, one month', op: () => inject(s, '/api/customer/get_sale_financial/', { token: staff, start_time: '2024-3-1', end_time: '2024-3-31' }) },
    ];

    // A staff member's task lists over 5,000 tasks, and the progress log the executor adds.
    const underway = benchTasks(s.db, 5000);
    const executor = s.signIn(DEMO.staff);
    const taskList = (status: number, page: number) => () =>
      inject(s, '/api/task/get_task_list/', { token: executor.token, uid: executor.uid, type: 2, status, page, per_page: 10 });
    const taskCases: Case[] = [
      { name: 'get_task_list unfinished page 1 (5,000 tasks)', op: taskList(4, 1) },
      { name: 'get_task_list unfinished page 200', op: taskList(4, 200) },
      { name: 'get_task_list finished page 1 (two statuses)', op: taskList(5, 1) },
      { name: 'add_task_log', op: () => inject(s, '/api/task/add_task_log/', { token: executor.token, uid: executor.uid, task_id: underway, message: '今日进度：已完成场地检查' }) },
    ];

    // An adviser's 1,000 customers over three years, and a customer's 2,000 orders by amount.
    const customers = benchCustomers(s.db, 1000, 2000);
    const adviser = s.signIn(customers.adviserMobile);
    const customerCases: Case[] = [
      { name: 'get_customer_list (1,000 customers)', op: () => inject(s, '/api/customer/get_customer_list/', { token: adviser.token, uid: adviser.uid, type: '' }) },
      { name: 'get_customer_list 发展客户', op: () => inject(s, '/api/customer/get_customer_list/', { token: adviser.token, uid: adviser.uid, type: 2 }) },
      {
        name: 'get_customer_order by money_desc page 1 (2,000 orders)',
        op: () => inject(s, '/api/customer/get_customer_order/', { token: adviser.token, customer_id: customers.customerId, type: 'course', order: 'money_desc', page: 1, per_page: 10 }),
      },
      {
        name: 'get_customer_order by money_desc page 100',
        op: () => inject(s, '/api/customer/get_customer_order/', { token: adviser.token, customer_id: customers.customerId, type: 'course', order: 'money_desc', page: 100, per_page: 10 }),
      },
    ];

    const bare = () => inject(s, '/api/user/check_token/', { token });
    const cases: Case[] = [
      { name: 'add_order course (alipay, unpaid)', op: () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 2, course_id: 1, use_uid: child }) },
      { name: 'add_order course (balance, paid in the request)', op: () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 3, course_id: 1, use_uid: child }) },
      { name: 'get_order_list course page 1', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'course', page: 1, per_page: 10 }) },
      { name: 'get_order_list goods page 1', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 1, per_page: 10 }) },
      { name: 'get_order_list goods page 20', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 20, per_page: 10 }) },
      { name: 'get_cart of 50 lines', op: () => inject(s, '/api/shop/get_cart/', { token: shopper.token }) },
      { name: 'add_order goods, 10 cart lines (alipay, unpaid)', op: cartOrder(2), prepare: refillCart },
      { name: 'add_order goods, 10 cart lines (balance, paid and stock taken in the request)', op: cartOrder(3), prepare: refillCart },
      ...staffCases,
      ...taskCases,
      ...customerCases,
    ];
    // Warm every path first, so that the JIT has settled before any case is timed.
    for (let i = 0; i < warmup; i++) {
      await bare();
      for (const c of cases) {
        c.prepare?.();
        await c.op();
      }
    }
    const records: ServerBenchRecord[] = [];
    for (const c of cases) {
      const { meanMs, bareMeanMs } = await measure(c, bare, iterations, warmup);
      records.push({ name: c.name, ratio: meanMs / bareMeanMs, meanMs, bareMeanMs, iterations });
    }
    return records;
  } finally {
    await s.app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchServer()) {
    console.log(`${r.ratio.toFixed(2).padStart(6)}x  ${r.meanMs.toFixed(3)} ms (bare ${r.bareMeanMs.toFixed(3)} ms, ${r.iterations} runs)  ${r.name}`);
  }
}
