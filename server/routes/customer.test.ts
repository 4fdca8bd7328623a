// The advisers' customers: who reaches which operation, the owner an edit keeps, the picture a
// save takes, the link to a parent and the category it gives, the order lists' sorts, visits,
// and the deletes that hide visits but keep orders.
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows, insertOrder } from '../testing';
import { PICTURES, postMultipart } from '../testing/multipart';
import { insertAccount, insertCustomer } from '../testing/staff';
import { customerReaders } from '../testing/customer-state';
import { UNLIMITED_CREATES, useFixedClock, useTestServer } from '../testing/vitest';
import { addVisit } from '../db/customers';
import { CUSTOMER_AVATAR_INVALID } from '../../api/customer';
import { UserGroup, type Order, type PagedListData } from '../../api/records';
import type { ListGroup } from '../../api/records/school';
import type { AdviserItem, CustomerDetail, CustomerRow, CustomerVisit } from '../../api/records/customer';

// Fixes "today" for the birthday limit, the time stamped on visits and the months of the seeded
// customers; the dates expected below are worked out from it.
useFixedClock('2027-01-05T10:20:30+08:00');
/**
 * The tests count on the demo rows being fresh each time: several rename or delete 张家长, and later
 * ones look the same name up again.
 */
const s = useTestServer(UNLIMITED_CREATES);
/**
 * A function, so that s.db is read while a test runs and not while the file loads.
 */
const customers = () => customerReaders(s.db);

type Who = 'owner' | 'otherAdviser' | 'staff' | 'manager' | 'coach' | 'parent';
/**
 * The Record type makes the compiler demand a telephone for every role added to Who.
 */
const PHONES: Record<Who, string> = {
  owner: DEMO.adviser,
  otherAdviser: DEMO.otherAdviser,
  staff: DEMO.staff,
  manager: DEMO.manager,
  coach: DEMO.coach,
  parent: DEMO.parent,
};

type Fields = Record<string, string | number>;

/**
 * Signs in and posts as that user. The fields are spread last, so a uid among them replaces the
 * caller's own; that is how staff name the adviser whose customers they want.
 */
const call = <T = unknown>(who: Who | string, path: string, fields: Fields = {}) => {
  // A role is turned into its demo telephone; any other string is taken as the telephone itself.
  const mobile = who in PHONES ? PHONES[who as Who] : who;
  const { token, uid } = s.signIn(mobile);
  return s.post<T>(`/api/customer/${path}/`, { uid, token, ...fields });
};

/** A picture sent by that user, waiting for a record: its `val`. */
async function pictureVal(who: Who): Promise<string> {
  // The upload's own success is asserted here, so a failed upload shows up at this point and not
  // as a puzzling refusal in the test that uses the value.
  const reply = (await postMultipart(s.app, '/api/user/add_avatar/', { token: s.tokenFor(PHONES[who]) }, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } })).json();
  expect(reply.code).toBe(200);
  return reply.data.val as string;
}

/**
 * Looks the customer up by name at each call, so it stops working once a test has renamed them. A
 * deleted customer is still found, because the reader returns deleted rows too.
 */
const zhang = () => customers().customerNamed('张家长').id;
/**
 * A valid form apart from customer_id and avatar, which each test adds. The birthday is unpadded
 * on purpose: it is expected back as 2015-03-05.
 */
const FORM = { name: '新客户', mobile: '139 1111 2222', sex: 2, birthday: '2015-3-5', is_invitation: 1 };

const forbidden = { code: 403, msg: '您的账号无权进行此操作' };

// Two refusals are told apart: a group that may not use the operation gets 403, while an adviser
// asking for a colleague's customer gets 404, as if it did not exist. Staff and managers may read
// and edit customers but not add or delete them, nor record visits.
describe('who reaches which customer operation', () => {
  /** Each operation on 张家长's customer (李顾问's), and its code per caller. */
  const OPERATIONS: [string, (who: Who) => Promise<{ code: number | string }>, Record<Who, number>][] = [
    ['get_customer_list', (who) => call(who, 'get_customer_list', who === 'staff' || who === 'manager' ? { uid: s.uidOf(DEMO.adviser) } : {}), { owner: 200, otherAdviser: 200, staff: 200, manager: 200, coach: 403, parent: 403 }],
    ['get_customer_list of 李顾问', (who) => call(who, 'get_customer_list', { uid: s.uidOf(DEMO.adviser) }), { owner: 200, otherAdviser: 403, staff: 200, manager: 200, coach: 403, parent: 403 }],
    ['get_customer_info', (who) => call(who, 'get_customer_info', { customer_id: zhang() }), { owner: 200, otherAdviser: 404, staff: 200, manager: 200, coach: 403, parent: 403 }],
    ['add_customer (edit)', (who) => call(who, 'add_customer', { ...FORM, customer_id: zhang(), avatar: '' }), { owner: 200, otherAdviser: 404, staff: 200, manager: 200, coach: 403, parent: 403 }],
    [
      'add_customer (new)',
      async (who) => call(who, 'add_customer', { ...FORM, customer_id: '', avatar: await pictureVal(who) }),
      { owner: 200, otherAdviser: 200, staff: 403, manager: 403, coach: 403, parent: 403 },
    ],
    ['del_customer', (who) => call(who, 'del_customer', { customer_id: zhang() }), { owner: 200, otherAdviser: 404, staff: 403, manager: 403, coach: 403, parent: 403 }],
    ['get_customer_order', (who) => call(who, 'get_customer_order', { customer_id: zhang(), type: 'goods' }), { owner: 200, otherAdviser: 404, staff: 200, manager: 200, coach: 403, parent: 403 }],
    ['get_customer_visit', (who) => call(who, 'get_customer_visit', { customer_id: zhang() }), { owner: 200, otherAdviser: 404, staff: 200, manager: 200, coach: 403, parent: 403 }],
    ['save_visit', (who) => call(who, 'save_visit', { customer_id: zhang(), content: '回访' }), { owner: 200, otherAdviser: 404, staff: 403, manager: 403, coach: 403, parent: 403 }],
    ['get_gulist', (who) => call(who, 'get_gulist'), { owner: 403, otherAdviser: 403, staff: 200, manager: 200, coach: 403, parent: 403 }],
  ];
  // Ten operations by six callers give 60 tests. The code stands before the function in each tuple
  // because the title fills its placeholders in order.
  const cases = OPERATIONS.flatMap(([name, run, codes]) => (Object.keys(codes) as Who[]).map((who) => [name, who, codes[who], run] as const));

  it.each(cases)('%s by %s answers %i', async (_name, who, code, run) => {
    // For a new customer each role first uploads a picture of its own, so a 403 there comes from
    // add_customer and not from the upload.
    expect((await run(who)).code).toBe(code);
  });

  // The detail belongs to the user routes, but an adviser's right to it depends on the customer
  // list: the order must be paid and its parent linked to one of their customers.
  it('lets an adviser read the order detail of an order listed under their customers only', async () => {
    const parentUid = s.uidOf(DEMO.parent);
    const paid = insertOrder(s.db, { uid: parentUid, status: 1 });
    const unpaid = insertOrder(s.db, { uid: parentUid, status: 0 });
    // This parent's telephone is on no customer's record, so even a paid order of theirs stays
    // closed to the adviser.
    const stranger = insertAccount(s.db, '散客', UserGroup.parent, '13912340000');
    const strangers = insertOrder(s.db, { uid: stranger, status: 1 });
    // Posts directly instead of through call(), since the path lies outside /api/customer/ and the
    // uid here names the order's owner, not the caller.
    const detail = (who: Who, id: number, uid: number) => {
      const me = s.signIn(PHONES[who]);
      return s.post('/api/user/get_order_info/', { token: me.token, id, uid });
    };
    // The first three cases change one thing at a time: a paid order of a linked parent opens, an
    // unpaid one does not, and neither does a paid one of an unlinked parent.
    expect((await detail('owner', paid, parentUid)).code).toBe(200);
    expect((await detail('owner', unpaid, parentUid)).code).toBe(403);
    expect((await detail('owner', strangers, stranger)).code).toBe(403);
    // the order named under another owner's uid is not found
    expect((await detail('owner', paid, stranger)).code).toBe(404);
    // The link counts for the customer's own adviser; being an adviser is not enough.
    expect((await detail('otherAdviser', paid, parentUid)).code).toBe(403);
    // once the customer is deleted the order is listed under nobody of 李顾问's
    expect((await call('owner', 'del_customer', { customer_id: zhang() })).code).toBe(200);
    // The order itself is untouched, yet access ends with the customer's deletion, so the right is
    // worked out at each request.
    expect((await detail('owner', paid, parentUid)).code).toBe(403);
  });
});

describe('get_customer_list', () => {
  // December has no customer and so gets no group: 3 days back is 2 January, while 40, 50 and 60
  // days back are 26, 16 and 6 November.
  it('groups by creation month, newest first, and sorts each customer by category', async () => {
    const all = await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list', { type: '' });
    // seeded 3, 40, 50 and 60 days before 2027-01-05
    expect(all.data.map((g) => [g.name, g.value.map((r) => r.name)])).toEqual([
      ['2027年1月', ['钱爸爸']],
      ['2026年11月', ['刘家长', '孙妈妈', '张家长']],
    ]);
    // Index 2 is the oldest customer of November. The picture arrives as a full URL, ready for the
    // client to show.
    expect(all.data[1]!.value[2]).toMatchObject({ name: '张家长', mobile: '138 0000 0006', avatar: expect.stringMatching(/^http.*icon_people\.svg$/) });
    // Flattens the month groups into names, keeping their order. Types 1 and 2 together return the
    // four customers of the unfiltered list, each of them once.
    const names = async (type: string) => (await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list', { type })).data.flatMap((g) => g.value.map((r) => r.name));
    expect(await names('1')).toEqual(['钱爸爸', '孙妈妈']);
    expect(await names('2')).toEqual(['刘家长', '张家长']);
  });

  // An empty result is a plain empty list without any month group.
  it('answers [] for an adviser without customers, and staff name the adviser', async () => {
    expect((await call('otherAdviser', 'get_customer_list')).data).toEqual([]);
    // The nick_name sent along does not match the adviser and changes nothing: the uid alone
    // decides.
    expect((await call('staff', 'get_customer_list', { uid: s.uidOf(DEMO.otherAdviser), nick_name: '别的名字' })).data).toEqual([]);
  });

  it('refuses staff naming no adviser', async () => {
    // With no uid in the fields, call() sends the staff member's own, which is not an adviser's,
    // hence 404 and not an empty list.
    expect((await call('staff', 'get_customer_list', {})).code).toBe(404);
  });

  it('refuses staff naming anyone but an active adviser, and a bad type', async () => {
    // The coach exists and is active, but belongs to another group, so the uid is refused like an
    // unknown one.
    expect((await call('staff', 'get_customer_list', { uid: s.uidOf(DEMO.coach) })).code).toBe(404);
    // A deleted adviser can no longer be named, even by a manager.
    changeRows(s.db, 'users', { mobile: DEMO.otherAdviser }, { deleted: 1 });
    expect((await call('manager', 'get_customer_list', { uid: s.uidOf(DEMO.otherAdviser) })).code).toBe(404);
    // '12' begins with a valid type, so it shows that the whole value is compared and not just its
    // first character.
    for (const type of ['3', '0', 'a', '12']) expect((await call('owner', 'get_customer_list', { type })).code).toBe(400);
  });
});

describe('link and category', () => {
  /** A customer of 李顾问's on that telephone, and whether it is 发展客户. */
  const developed = async (telephone: string) => {
    // Call this with a telephone that no other customer of the adviser has, since the new customer
    // is recognised in the list by it.
    insertCustomer(s.db, s.uidOf(DEMO.adviser), telephone);
    const rows = (await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list', { type: '2' })).data.flatMap((g) => g.value);
    return rows.some((r) => r.mobile === telephone);
  };

  // What counts is that a course or goods order was once paid: a later refund, or the parent
  // hiding the order, does not take the category away. Unpaid orders and top-ups do not give it.
  it.each<[string, (uid: number) => void, boolean]>([
    ['no order', () => undefined, false],
    ['an unpaid order only', (uid) => insertOrder(s.db, { uid, status: 0 }), false],
    ['a paid course order', (uid) => insertOrder(s.db, { uid, status: 1 }), true],
    ['a received goods order', (uid) => insertOrder(s.db, { uid, kind: 'goods', status: 4 }), true],
    ['a refunded order', (uid) => insertOrder(s.db, { uid, status: 1, refund_status: 30 }), true],
    ['a paid order the parent hid', (uid) => insertOrder(s.db, { uid, status: 1, deleted: 1 }), true],
    ['a top-up only', (uid) => insertOrder(s.db, { uid, kind: 'recharge', status: 1 }), false],
  ])('a parent with %s', async (_case, orders, expected) => {
    // The account holds bare digits and the customer's telephone has dashes, so these cases also
    // show that the two are matched by digits: 139-1234-5678 finds 13912345678.
    orders(insertAccount(s.db, '新家长', UserGroup.parent, '13912345678'));
    expect(await developed('139-1234-5678')).toBe(expected);
  });

  it('links no one for a telephone no active parent holds, and links a parent who registers later', async () => {
    // The customer is created first, while nobody holds the number; the same row is read again
    // below after the account appears.
    expect(await developed('139 5555 6666')).toBe(false);
    const parent = insertAccount(s.db, '后来的家长', UserGroup.parent, '13955556666');
    // The customer's row is not touched between the two readings, so the link must come from the
    // accounts and orders as they stand when the list is read.
    insertOrder(s.db, { uid: parent, status: 1 });
    expect((await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list', { type: '2' })).data.flatMap((g) => g.value.map((r) => r.mobile))).toContain('139 5555 6666');
    // Deleting the account breaks the link again, although the paid order remains.
    changeRows(s.db, 'users', { uid: parent }, { deleted: 1 });
    expect((await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list', { type: '2' })).data.flatMap((g) => g.value.map((r) => r.mobile))).not.toContain('139 5555 6666');
    // a staff member's mobile is no parent's
    expect(await developed(DEMO.staff)).toBe(false);
  });
});

describe('add_customer', () => {
  it("adds the adviser's customer with their picture, bound once, and the birthday as stored", async () => {
    // The value stands for an upload waiting to be attached; saving the customer uses it up, which
    // the second save below relies on.
    const val = await pictureVal('owner');
    expect(await call('owner', 'add_customer', { ...FORM, customer_id: '', avatar: val })).toEqual({ code: 200, msg: '添加成功', data: null });
    const added = customers().customerNamed('新客户');
    // The telephone is stored as typed, spaces included, while the birthday is padded to two-digit
    // month and day. The owner is the adviser who sent the form.
    expect(added).toMatchObject({ owner_uid: s.uidOf(DEMO.adviser), telephone: '139 1111 2222', birthday: '2015-03-05', sex: 2, is_invitation: 1, avatar: expect.stringMatching(/^\/uploads\//) });
    // the same val again: bound already
    expect(await call('owner', 'add_customer', { ...FORM, name: '又一个', customer_id: '', avatar: val })).toEqual({ code: 400, msg: CUSTOMER_AVATAR_INVALID, data: null });
    // The reply alone would not prove it: the reader confirms that no customer was left behind by
    // the refused save.
    expect(customers().customersNamed('又一个')).toEqual([]);
  });

  // The values are functions because the table is built while the file loads, before a test can
  // sign in and upload.
  it.each<[string, () => Promise<string>]>([
    ['no picture', async () => ''],
    ["another user's picture", () => pictureVal('otherAdviser')],
    ['a made-up value', async () => 'abc'],
  ])('refuses a new customer with %s, storing nothing', async (_case, val) => {
    // On a new customer an empty avatar is refused, whereas on an edit it keeps the picture
    // already there.
    expect(await call('owner', 'add_customer', { ...FORM, customer_id: '', avatar: await val() })).toEqual({ code: 400, msg: CUSTOMER_AVATAR_INVALID, data: null });
    expect(customers().customersNamed('新客户')).toEqual([]);
  });

  // Each row spoils one field of a valid form. The lengths lie one past their limits, 13
  // characters against 12 and 31 against 30, and 2027-1-6 is one day after the fixed today.
  it.each<[string, Fields, string]>([
    ['a name of 13 characters', { name: '一二三四五六七八九十一二三' }, '姓名不能超过12个字'],
    ['an empty telephone', { mobile: '' }, '请填写电话'],
    ['a telephone of 31 characters', { mobile: '1'.repeat(31) }, '电话不能超过30个字'],
    ['a day that does not exist', { birthday: '2015-2-30' }, '出生年月格式不正确'],
    ['a birthday after today', { birthday: '2027-1-6' }, '出生年月不能晚于今天'],
    ['sex 0', { sex: 0 }, '性别不正确'],
    ['is_invitation 2', { is_invitation: 2 }, '是否邀约体验不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The row's fields are spread last so that they win over FORM. Editing with an empty avatar is
    // allowed, so the picture cannot be what causes the refusal.
    expect(await call('owner', 'add_customer', { ...FORM, customer_id: zhang(), avatar: '', ...fields })).toEqual({ code: 400, msg, data: null });
  });

  // The accepted side of the same rules: today itself passes as a birthday, and the telephone need
  // not be digits.
  it('takes a name untrimmed, letters in the telephone and today as a birthday', async () => {
    expect((await call('owner', 'add_customer', { ...FORM, customer_id: zhang(), avatar: '', name: ' 张 ', mobile: 'tel 138-0000-0006', birthday: '2027-01-05' })).code).toBe(200);
    // Looking the customer up with both spaces in the name proves that they were stored.
    expect(customers().customerNamed(' 张 ')).toMatchObject({ telephone: 'tel 138-0000-0006', birthday: '2027-01-05' });
  });

  it('keeps the owner and the picture when staff edit, and keeps the link by the digits', async () => {
    // Taken before the edits, so owner and picture can be compared with what was there at the
    // start.
    const before = customers().customerNamed('张家长');
    const info = (await call<CustomerDetail>('staff', 'get_customer_info', { customer_id: before.id })).data;
    // toEqual pins the whole reply: an additional field, such as the owner, would fail here.
    expect(info).toEqual({ id: before.id, name: '张家长', mobile: '138 0000 0006', avatar: expect.stringMatching(/icon_people\.svg$/), birthday: '1986-04-12', sex: 1, is_invitation: 1 });
    // the form sends back the stored URL as it came
    expect(await call('staff', 'add_customer', { ...FORM, customer_id: before.id, avatar: info.avatar, name: '张先生' })).toEqual({ code: 200, msg: '修改成功', data: null });
    // Owner and picture equal the earlier row while birthday and sex have changed, so the edit was
    // written without making the staff member the owner or storing the full URL as a new picture.
    expect(customers().customerNamed('张先生')).toMatchObject({ owner_uid: before.owner_uid, avatar: before.avatar, birthday: '2015-03-05', sex: 2 });
    // An empty avatar has the same effect as sending the current URL back: the picture stays.
    expect(await call('manager', 'add_customer', { ...FORM, customer_id: before.id, avatar: '', name: '张先生' })).toMatchObject({ code: 200 });
    expect(customers().customerNamed('张先生')).toMatchObject({ owner_uid: before.owner_uid, avatar: before.avatar });
  });

  it("replaces the picture by the editor's own waiting upload, and refuses any other value, changing nothing", async () => {
    const id = zhang();
    const before = customers().customerNamed('张家长');
    // Three values that must fail: an upload by someone other than the editor, an outside URL, and
    // another customer's picture URL with a character added.
    for (const avatar of [await pictureVal('owner'), 'http://elsewhere/a.png', (await call<CustomerDetail>('owner', 'get_customer_info', { customer_id: customers().customerNamed('刘家长').id })).data.avatar + '?']) {
      // the owner's upload is the staff member's picture no more than anyone else's
      expect(await call('staff', 'add_customer', { ...FORM, customer_id: id, avatar, name: '改不了' })).toEqual({ code: 400, msg: CUSTOMER_AVATAR_INVALID, data: null });
    }
    // The whole row is compared, so the new name sent along with the bad picture must not have
    // been written either.
    expect(customers().customerNamed('张家长')).toEqual(before);
    // The same form passes once the upload is the editor's own, which shows that the picture alone
    // caused the refusals.
    expect(await call('staff', 'add_customer', { ...FORM, customer_id: id, avatar: await pictureVal('staff') })).toMatchObject({ code: 200 });
    expect(customers().customerNamed('新客户').avatar).toMatch(/^\/uploads\//);
  });

  it('answers 404 for a deleted or unknown customer', async () => {
    const id = zhang();
    await call('owner', 'del_customer', { customer_id: id });
    // Staff may edit any adviser's customer, so the 404 comes from the customer being gone or
    // unknown and not from ownership.
    for (const customer_id of [id, 99999]) expect((await call('staff', 'add_customer', { ...FORM, customer_id, avatar: '' })).code).toBe(404);
  });
});

describe('get_customer_order', () => {
  /** 李顾问's customer for a new parent with orders of these amounts and creation times; the ids. */
  function ordersOf(orders: [cents: number, createdAt: string][]): { customerId: number; ids: number[] } {
    // Parent and customer share one telephone, which is what links the orders to the customer.
    const parent = insertAccount(s.db, '新家长', UserGroup.parent, '13912345678');
    const customerId = insertCustomer(s.db, s.uidOf(DEMO.adviser), '13912345678');
    const ids = orders.map(([total_cents, created_at]) => {
      const id = insertOrder(s.db, { uid: parent, status: 1, total_cents });
      // insertOrder is given no creation time here, so each row's time is set afterwards; the
      // sorts below depend on it.
      changeRows(s.db, 'orders', { id }, { created_at });
      return id;
    });
    return { customerId, ids };
  }
  // The fields come after the default type, so a test can ask for goods instead of courses.
  const list = async (fields: Fields) => (await call<PagedListData<Order>>('owner', 'get_customer_order', { type: 'course', ...fields })).data;

  // Two ties are built in: a and c share the amount 500, c and d share the time of 2 December. The
  // id settles both, in the direction of the sort.
  it('sorts by creation time or amount, either way, ties by id, and pages in that order', async () => {
    const { customerId, ids } = ordersOf([
      [500, '2026-12-01 10:00:00'],
      [300, '2026-12-03 10:00:00'],
      [500, '2026-12-02 10:00:00'],
      [100, '2026-12-02 10:00:00'],
    ]);
    // Named in order of insertion, so the ids rise from a to d.
    const [a, b, c, d] = ids as [number, number, number, number];
    const order = async (sort?: string) => (await list({ customer_id: customerId, ...(sort ? { order: sort } : {}) })).list.map((o) => o.id);
    // Without an order the newest comes first. c and d tie, and d has the higher id, so it
    // precedes c; ascending gives exactly the reverse.
    expect(await order()).toEqual([b, d, c, a]);
    expect(await order('time_desc')).toEqual([b, d, c, a]);
    expect(await order('time_asc')).toEqual([a, c, d, b]);
    // c and a both cost 500 and c has the higher id, so it leads; then come 300 and 100.
    expect(await order('money_desc')).toEqual([c, a, b, d]);
    expect(await order('money_asc')).toEqual([d, b, a, c]);
    // With three to a page, the order c, a, b, d leaves d alone on page 2, while total still
    // counts all four.
    const second = await list({ customer_id: customerId, order: 'money_desc', page: 2, per_page: 3 });
    expect(second).toMatchObject({ total: 4, list: [{ id: d }] });
  });

  it('gives the order management row with the customer, and the goods lines with their amounts', async () => {
    const parent = s.uidOf(DEMO.parent);
    const goods = insertOrder(s.db, { uid: parent, kind: 'goods', status: 1, lines: [{ goods_name: '护腿板', unit_cents: 1000, goods_number: 2 }] });
    const rows = (await list({ customer_id: zhang(), type: 'goods' })).list;
    // goods_price is the amount of the line, not of one piece: 1000 cents times 2 is 2000 cents,
    // written as 20.00.
    expect(rows[0]).toMatchObject({ id: goods, custom_id: zhang(), custom_name: '张家长', item_name: '护腿板', order_goods: [{ goods_name: '护腿板', goods_number: 2, goods_price: '20.00' }] });
    // the demo parent's unpaid goods order is not listed
    expect(rows.every((o) => o.status !== 0)).toBe(true);
  });

  it('refuses a bad type or order', async () => {
    // The upper-case value shows that sort names are matched exactly. The bad type is spread after
    // the valid one and replaces it.
    for (const fields of [{ type: 'recharge' }, { order: 'price_desc' }, { order: 'TIME_DESC' }] as Fields[]) {
      expect((await call('owner', 'get_customer_order', { customer_id: zhang(), type: 'course', ...fields })).code).toBe(400);
    }
  });

  it("lists the demo parent 刘家长's twelve paid course orders", async () => {
    const liu = customers().customerNamed('刘家长').id;
    // A page of 20 holds all twelve, so the sort can be checked over the complete list.
    const all = await list({ customer_id: liu, order: 'money_desc', per_page: 20 });
    expect(all.total).toBe(12);
    const amounts = all.list.map((o) => Number(o.total_money));
    // The amounts are sorted in a copy, since sort() changes its array and would otherwise make
    // the comparison pass by itself.
    expect(amounts).toEqual([...amounts].sort((x, y) => y - x));
    // Fewer distinct amounts than orders means that the demo data contains ties, so the list also
    // exercises equal amounts.
    expect(new Set(amounts).size).toBeLessThan(12);
  });
});

describe('visits and delete', () => {
  it('saves a visit at the server time, lists visits newest first, ties by id, and refuses long or empty text', async () => {
    const id = customers().customerNamed('孙妈妈').id;
    // Written straight to the database with the very time the fixed clock will give the next
    // visit, so that the two tie and the later id has to decide.
    addVisit(s.db, { customerId: id, uid: s.uidOf(DEMO.adviser), content: '同一时刻一', addTime: '2027-01-05 10:20:30' });
    expect(await call('owner', 'save_visit', { customer_id: id, content: ' 家长想要体验课 ' })).toEqual({ code: 200, msg: '添加成功', data: null });
    const visits = (await call<PagedListData<CustomerVisit>>('staff', 'get_customer_visit', { customer_id: id })).data.list;
    // The saved visit comes first through its higher id, and its surrounding spaces are kept.
    expect(visits.map((v) => [v.content, v.add_time])).toEqual([
      [' 家长想要体验课 ', '2027-01-05 10:20:30'],
      ['同一时刻一', '2027-01-05 10:20:30'],
    ]);
    // The limit is tested from both sides: 2001 characters are refused and 2000 are accepted.
    expect((await call('owner', 'save_visit', { customer_id: id, content: '长'.repeat(2001) })).code).toBe(400);
    expect((await call('owner', 'save_visit', { customer_id: id, content: '长'.repeat(2000) })).code).toBe(200);
    expect(await call('owner', 'save_visit', { customer_id: id, content: '' })).toEqual({ code: 400, msg: '请输入回访内容！', data: null });
  });

  it('pages the demo visits of 张家长', async () => {
    const first = (await call<PagedListData<CustomerVisit>>('owner', 'get_customer_visit', { customer_id: zhang() })).data;
    expect(first.total).toBe(12);
    // No page size is sent, so this also pins the default of ten.
    expect(first.list).toHaveLength(10);
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time; the reversed copy is newest first.
    expect(first.list.map((v) => v.add_time)).toEqual([...first.list.map((v) => v.add_time)].sort().reverse());
  });

  it('hides the visits and keeps the orders, then answers 404', async () => {
    const id = zhang();
    // Counted before the deletion, so the test does not depend on how many orders the demo parent
    // has.
    const parentOrders = s.db.prepare('SELECT COUNT(*) FROM orders WHERE uid = ?').pluck().get(s.uidOf(DEMO.parent));
    expect(await call('owner', 'del_customer', { customer_id: id })).toEqual({ code: 200, msg: '删除成功', data: null });
    // The row survives with its deleted flag set; the 404s below come from that flag, not from a
    // removed row.
    expect(customers().customerNamed('张家长').deleted).toBe(1);
    expect(s.db.prepare('SELECT COUNT(*) FROM orders WHERE uid = ?').pluck().get(s.uidOf(DEMO.parent))).toBe(parentOrders);
    // The content is there for save_visit, which would otherwise refuse an empty text instead of
    // reaching the customer. Deleting a second time also answers 404.
    for (const path of ['get_customer_visit', 'get_customer_info', 'del_customer', 'save_visit']) {
      expect((await call('owner', path, { customer_id: id, content: '回访' })).code).toBe(404);
    }
    // Staff may read the orders of any adviser's customer, so this 404 too is due to the deletion.
    expect((await call('staff', 'get_customer_order', { customer_id: id, type: 'course' })).code).toBe(404);
    const names = (await call<ListGroup<CustomerRow>[]>('owner', 'get_customer_list')).data.flatMap((g) => g.value.map((r) => r.name));
    expect(names).not.toContain('张家长');
  });
});

describe('get_gulist', () => {
  it('lists the active advisers in joining order as one group, [] when none', async () => {
    const reply = await call<ListGroup<AdviserItem>[]>('manager', 'get_gulist');
    // The group's name carries the number of advisers listed, so it must change together with the
    // list.
    expect(reply.data).toEqual([
      {
        name: '课程顾问（2人）',
        value: [
          { uid: s.uidOf(DEMO.adviser), nick_name: '李顾问', avatar_file: '', mobile: DEMO.adviser },
          { uid: s.uidOf(DEMO.otherAdviser), nick_name: '周顾问', avatar_file: '', mobile: DEMO.otherAdviser },
        ],
      },
    ]);
    // Marks every adviser as deleted at once. The answer is then an empty list, not a group with a
    // count of zero.
    changeRows(s.db, 'users', { group_id: UserGroup.adviser }, { deleted: 1 });
    expect((await call('staff', 'get_gulist')).data).toEqual([]);
  });
});

it('refuses an adviser naming another adviser', async () => {
  // Naming a colleague's uid is refused openly with 403, unlike a colleague's customer, which is
  // answered with 404. The full reply is compared, including the null data.
  expect(await call('owner', 'get_customer_list', { uid: s.uidOf(DEMO.otherAdviser) })).toEqual({ ...forbidden, data: null });
});
