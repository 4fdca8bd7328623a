// Times the server stores and shows are the school's wall clock, told in its zone setting and
// never in the machine's: at 23:01 UTC an order placed in Shanghai was placed at 07:01 the next day.
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_PASSWORD, childrenOf, insertCourse, orderRecord, refundRows, storedData, trainingKit } from '../testing';
import { postMultipart, PICTURES } from '../testing/multipart';
import { useTestServer } from '../testing/vitest';
import { readOutbox } from '../lib/sms';
import type { Db } from '../db';
import { PayType, RefundStatus, type LoginData, type NotifyMessage, type OrderDetail, type PagedListData } from '../../api/records';

/**
 * Late enough in the UTC day that the date itself differs by zone: Shanghai, eight hours ahead, is
 * already on 5 January at 07:01, while New York, five behind in winter, is at 18:01 on the 4th. A
 * time told in the wrong zone therefore fails on its hour, and sometimes on its day too.
 */
const INSTANT = '2027-01-04T23:01:00Z';
/**
 * Anchored at both ends, so a bare date such as '2028-12-31' or an ISO text with T and Z does not
 * count as a wall-clock time.
 */
const WALL_CLOCK = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Keyed by 'table#rowid', each value being the row's columns by name.
 */
type Cells = Map<string, Record<string, unknown>>;

/** Every row of every table that has row ids, by table and row id. */
function rowsById(db: Db): Cells {
  // wr = 0 leaves out WITHOUT ROWID tables, on which the rowid select below would fail; the name
  // filter drops SQLite's own tables. pluck() yields the bare names instead of row objects.
  const tables = db.prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND wr = 0 AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  const rows: Cells = new Map();
  for (const t of tables) {
    // The alias matters: where a table has an INTEGER PRIMARY KEY, SQLite may report a plain rowid
    // under that column's name, and row.row_id would be undefined.
    for (const row of db.prepare(`SELECT rowid AS row_id, * FROM "${t}"`).all() as Record<string, unknown>[]) rows.set(`${t}#${String(row.row_id)}`, row);
  }
  return rows;
}

/** The wall-clock texts written since `before`, as 'table.column' → the values written there. */
function timesWrittenSince(before: Cells, db: Db): Map<string, Set<unknown>> {
  const written = new Map<string, Set<unknown>>();
  for (const [key, row] of rowsById(db)) {
    // Undefined for a row inserted since the snapshot, so all of that row's times count as
    // written. Rows deleted since are not looked at.
    const old = before.get(key);
    for (const [column, value] of Object.entries(row)) {
      // Compares text with text, so a column rewritten with the value it already held is not
      // reported.
      if (typeof value !== 'string' || !WALL_CLOCK.test(value) || old?.[column] === value) continue;
      const at = `${key.split('#')[0]}.${column}`;
      written.set(at, (written.get(at) ?? new Set()).add(value));
    }
  }
  return written;
}

// Each row gives the title, the extra environment, the instant as that zone's clock tells it, and
// the same clock time one day earlier. The first row sets no zone, which is what puts the default
// under test.
describe.each([
  ['Asia/Shanghai, by default', {}, '2027-01-05 07:01:00', '2027-01-04 07:01:00'],
  ['UTC', { BELVARRO_TIME_ZONE: 'UTC' }, '2027-01-04 23:01:00', '2027-01-03 23:01:00'],
  ['America/New_York', { BELVARRO_TIME_ZONE: 'America/New_York' }, '2027-01-04 18:01:00', '2027-01-03 18:01:00'],
])('with the school in %s', (_zone, env, shown, dayBefore) => {
  const s = useTestServer({ now: INSTANT, env: { BELVARRO_CREATES_PER_MINUTE: '1000', ...env } });

  // Inserts a new course at 12000 cents, 120.00, on every call, and orders it for the parent's
  // first child. The insert is also what puts courses.created_at among the times written in the
  // last test.
  const placeCourseOrder = async (token: string, uid: number, payType: number) =>
    (
      await s.post<{ id: number; order_sn: string }>('/api/shop/add_order/', {
        token,
        type: 'course',
        is_cart: 0,
        pay_type: payType,
        course_id: insertCourse(s.db, 12000),
        use_uid: childrenOf(s.db, uid)[0],
      })
    ).data;

  it('shows an order placed now with 创建时间 at that time, and numbers it by that time', async () => {
    const { token, uid } = s.signIn(DEMO.parent);
    const order = await placeCourseOrder(token, uid, PayType.alipay);
    const detail = (await s.post<OrderDetail>('/api/user/get_order_info/', { token, id: order.id })).data;
    expect(detail.add_time).toBe(shown);
    // Stripping the non-digits turns '2027-01-05 07:01:00' into '20270105070100', the fourteen
    // digits the order number must start with.
    expect(order.order_sn.slice(0, 14)).toBe(shown.replace(/\D/g, ''));
  });

  it('seeds the demo school around that instant: the newest demo order a day before it', () => {
    const created = (storedData(s.db).orders as { created_at: string }[]).map((o) => o.created_at).sort();
    // Plain text sorting is chronological here because the format is fixed-width, from year down
    // to second.
    expect(created.at(-1)).toBe(dayBefore);
    expect(created.every((at) => WALL_CLOCK.test(at))).toBe(true);
  });

  it('applies the migrations at that time, the fixed instant standing from before the database opens', () => {
    const applied = storedData(s.db).schema_migrations as { applied_at: string }[];
    expect(applied.length).toBeGreaterThan(0);
    expect(new Set(applied.map((m) => m.applied_at))).toEqual(new Set([shown]));
  });

  it('writes that time and no other wherever an operation stores a time', async () => {
    // Taken before the first operation, so the seeded rows' older times are not mistaken for new
    // ones.
    const before = rowsById(s.db);
    const newPhone = '13900002222';
    expect(await s.post('/api/user/get_verify_code/', { mobile: newPhone, type: 'register' })).toMatchObject({ code: 200 });
    const [sent] = await readOutbox(s.settings.dataDir);
    expect(sent.at).toBe(shown);
    const registered = await s.post('/api/user/register/', { nick_name: '新家长', mobile: newPhone, verify: sent.code, password: 'secret123', password2: 'secret123', group_id: '6' });
    expect(registered.code).toBe(200);

    const login = await s.post<LoginData>('/api/user/login/', { mobile: DEMO.parent, password: DEMO_PASSWORD });
    const { token, uid } = login.data.user_info;
    const staff = s.tokenFor(DEMO.staff);
    const ok = { code: 200 };

    const paid = await placeCourseOrder(token, uid, PayType.balance);
    expect(orderRecord(s.db, paid.id)).toMatchObject({ status: 1, pay_time: shown });
    expect(await s.post('/api/user/add_refund/', { token, order_id: paid.id, type: 'course', order_goods_id: '', refund_class: '其他原因', refund_note: '时间冲突' })).toMatchObject(ok);
    const ownRefund = refundRows(s.db).find((r) => r.order_id === paid.id)!;
    expect(await s.post('/api/shop/save_refund/', { token: staff, id: ownRefund.id as number, status: RefundStatus.approved, refund_money: '120.00', audit_note: '' })).toMatchObject(ok);
    // A seeded refund still awaiting its audit, on an order not paid from the balance, so that
    // approving it covers the other way of refunding and not just the balance one above.
    const online = refundRows(s.db).find((r) => r.status === RefundStatus.requested && orderRecord(s.db, r.order_id as number).pay_type !== PayType.balance)!;
    // Cents to the amount the operation takes: 12000 becomes 120, then '120.00' through toFixed.
    const onlineTotal = (orderRecord(s.db, online.order_id as number).total_cents as number) / 100;
    expect(await s.post('/api/shop/save_refund/', { token: staff, id: online.id as number, status: RefundStatus.approved, refund_money: onlineTotal.toFixed(2), audit_note: '' })).toMatchObject(ok);

    expect(await s.post('/api/balance/add_withdrawals/', { token, money: '10', bank_no: '6222020200112233445', user_name: '张伟', bank_name: '中国工商银行', branch: '上海浦东支行' })).toMatchObject(ok);
    const kit = trainingKit(s.db);
    expect(await s.post('/api/shop/add_cart/', { token, goods_id: kit.id, goods_attrs: `${kit.XL},${kit.red},`, goods_num: 1 })).toMatchObject(ok);
    expect(await s.post('/api/user/feedback/', { uid, token, title: '训练时间', message: '希望周末增加一节训练课。', mobile: DEMO.parent })).toMatchObject(ok);
    const school = await s.post<PagedListData<NotifyMessage>>('/api/notify/get_list/', { uid, token, type: 'school', per_page: 50 });
    // Must be an unread message, since notify_messages.read_at is expected among the columns newly
    // written.
    const unread = school.data.list.find((m) => m.is_read === 0)!;
    expect(await s.post('/api/notify/read/', { uid, token, id: unread.id })).toMatchObject(ok);
    expect(await s.post('/api/activity/sign/', { uid, token, id: '1' })).toMatchObject(ok);
    expect((await postMultipart(s.app, '/api/user/update_avatar/', { uid, token }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } })).json()).toMatchObject(ok);
    const firstDay = shown.slice(0, 10);
    const newClass = { class_name: '新班', course_id: 1, head_coach_uid: s.uidOf(DEMO.coach), s_time: firstDay, e_time: '2028-12-31', province: '上海市上海市浦东新区', address: '世纪公园' };
    expect(await s.post('/api/school/add_class/', { token: staff, ...newClass })).toMatchObject(ok);
    // Last of the parent's calls, because it ends the session whose token the calls above use.
    expect(await s.post('/api/user/logout/', { uid, token })).toMatchObject(ok);

    const written = timesWrittenSince(before, s.db);
    // An exact list: an operation above that starts storing a time in another column, or stops
    // storing one, fails here until the list is changed to match.
    expect([...written.keys()].sort()).toEqual([
      'activity_signs.signed_at',
      'balance_records.created_at',
      'balance_records.finished_at',
      'cart_lines.created_at',
      'classes.created_at',
      'classes.updated_at',
      'courses.created_at',
      'enrolments.created_at',
      'enrolments.ended_at',
      'feedback.created_at',
      'notify_messages.created_at',
      'notify_messages.read_at',
      'orders.created_at',
      'orders.pay_time',
      'provider_refunds.completed_at',
      'provider_refunds.created_at',
      'refunds.audited_at',
      'refunds.created_at',
      'refunds.refunded_at',
      'sessions.created_at',
      'sessions.revoked_at',
      'uploads.created_at',
      'users.created_at',
      'withdrawals.created_at',
    ]);
    // The column name is compared along with its values so that a failure says which column holds
    // a different time. Two distinct times in one column fail as well.
    for (const [column, values] of written) expect([column, [...values]]).toEqual([column, [shown]]);
  });
});
