// The school's stored state as the browser tests and benchmarks read it (and
// the few things they set before a user acts): bound to one server's database and named as
// the screens name things (a phone, a child's name, an order number), so that
// a spec asserts what was stored without writing SQL.
import type { Db } from '../db';
import { addCategory, addCourse, attrValueNamed, courseList, goodsNamed, stockLeft } from '../db/catalogue';
import { findOrder, orderLines, type OrderGoodsRecord, type OrderRecord } from '../db/orders';
import { refundOfOrder, refundReasons, type RefundRecord } from '../db/refunds';
import { cartOf, confirmationOf, orderedCartLines } from '../lib/cart';
import { priceGoodsLine, type GoodsLinePrice } from '../lib/pricing';
import { createSession, revokeSessions } from '../db/sessions';
import { addMessage, setUnreadCount } from '../db/notify';
import { profileOf } from '../db/users';
import { pluck, statements } from '../db/statements';
import { now, schoolDateTime } from '../lib/clock';
import { activitySigns, balanceOf, childrenOf, uidOf } from './state';
import { balanceRecordRows, withdrawalRows, type StoredBalanceRecord } from './balance';
import { providerRefundsOf } from './staff';
import { decideRefund } from '../db/refund-review';
import type { CartData, ConfirmOrderData, CourseListRow, NotifyKind, OrderShipping, UserInfo } from '../../api/records';

export interface StoredOrder {
  id: number;
  order_sn: string;
  status: number;
  refund_status: number;
  pay_type: number;
  pay_time: string | null;
  use_uid: number | null;
  total_cents: number;
  deleted: number;
}

/** A user's own profile as stored: `sex` is the code (1 男, 2 女, 3 none). */
export interface StoredProfile {
  nick_name: string;
  sex: number;
  birthday: string;
  avatar: string;
  mobile: string | null;
}

/** A message as stored, with the order a shop message is about. */
export interface StoredMessage {
  id: number;
  is_read: number;
  association_msg: string;
  association_id: number | null;
  item_type: number | null;
}

export interface StoredFeedback {
  id: number;
  title: string;
  message: string;
  mobile: string;
}

export interface StoredUpload {
  name: string;
  uid: number;
  mime: string;
  bytes: number;
}

const ORDER_COLUMNS = 'id, order_sn, status, refund_status, pay_type, pay_time, use_uid, total_cents, deleted';
const ACTIVE = 'deleted = 0';

const sql = statements({
  user: 'SELECT uid, group_id, mobile, nick_name, avatar FROM users WHERE mobile = ?',
  child: pluck('SELECT uid FROM users WHERE nick_name = ? AND parent_uid IS NOT NULL'),
  setBalance: 'UPDATE users SET balance_cents = ? WHERE uid = ?',
  lastOrderId: pluck('SELECT MAX(id) FROM orders'),
  ordersAfter: `SELECT ${ORDER_COLUMNS} FROM orders WHERE uid = ? AND id > ? ORDER BY id`,
  order: `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`,
  orderGoods: pluck('SELECT goods_id FROM order_goods WHERE order_id = ? ORDER BY id'),
  hideOrders: 'UPDATE orders SET deleted = 1 WHERE uid = ?',
  setInvoice: 'UPDATE orders SET invoice_type = @invoice_type, invoice_name = @invoice_name, invoice_no = @invoice_no WHERE id = @id',
  ordersIn: `SELECT ${ORDER_COLUMNS} FROM orders WHERE uid = ? AND kind = ? AND status = ? AND ${ACTIVE} ORDER BY id`,
  category: pluck('SELECT id FROM categories WHERE kind = ? AND title = ? AND level = ?'),
  setBrief: 'UPDATE courses SET course_brief = ? WHERE id = ?',
  setValueStock: 'UPDATE goods_attr_values SET stock = ? WHERE id = ?',
  messages: `SELECT id, is_read, association_msg, association_id, item_type FROM notify_messages
             WHERE uid = ? AND kind = ? ORDER BY created_at DESC, id DESC`,
  feedback: 'SELECT id, title, message, mobile FROM feedback WHERE uid = ? ORDER BY id',
  upload: 'SELECT name, uid, mime, bytes FROM uploads WHERE name = ?',
  siteText: pluck("SELECT html FROM site_texts WHERE key = 'about_us'"),
  // straight in, past the cleaner that the server's own writes go through
  rawAboutText: `INSERT INTO site_texts (key, html, updated_at) VALUES ('about_us', ?, ?)
                 ON CONFLICT (key) DO UPDATE SET html = excluded.html`,
  refundAmount: pluck('SELECT amount_cents FROM refunds WHERE id = ?'),
  kindOrders: `SELECT ${ORDER_COLUMNS} FROM orders WHERE kind = ? ORDER BY id DESC`,
  refundsOf: `SELECT r.id, r.order_id, r.uid, u.nick_name, r.status, r.amount_cents, r.refund_class, r.refund_note, r.audit_note, o.order_sn, o.pay_type
              FROM refunds r JOIN users u ON u.uid = r.uid JOIN orders o ON o.id = r.order_id
              WHERE r.kind = ? ORDER BY r.id DESC`,
  // the parents' sales as the demo explains them: paid course and goods orders with no refund approved
  soldCents: pluck(`SELECT coalesce(SUM(total_cents), 0) FROM orders WHERE uid = ? AND kind IN ('course', 'goods')
                    AND status IN (1, 3, 4) AND refund_status IN (0, 10, 40) AND (? = 0 OR kind = 'course')`),
  running: pluck(`SELECT id FROM activities WHERE ${ACTIVE} AND start_time <= ? AND end_time >= ? ORDER BY id LIMIT 1`),
  upcoming: pluck(`SELECT id FROM activities WHERE ${ACTIVE} AND start_time > ? ORDER BY id LIMIT 1`),
});

/** A withdrawal as stored: the bank details are the server's alone. */
export interface StoredWithdrawal {
  id: number;
  withdrawal_sn: string;
  amount_cents: number;
  bank_no: string;
  user_name: string;
  bank_name: string;
  branch: string;
  paid_at: string | null;
}

/** A refund request with its applicant's name and its order's number and pay type. */
export interface StoredRefundRequest {
  id: number;
  order_id: number;
  uid: number;
  nick_name: string;
  /** 10 waiting, 20 approved, 30 refunded, 40 refused. */
  status: number;
  amount_cents: number;
  /** The reason the customer chose, and the customer's explanation, as the rows show them. */
  refund_class: string;
  refund_note: string;
  audit_note: string;
  order_sn: string;
  pay_type: number;
}

export type RefundStage = 'waiting' | 'approved' | 'refused';
const STAGE_STATES: Record<RefundStage, readonly number[]> = { waiting: [10], approved: [20, 30], refused: [40] };

export class SchoolState {
  constructor(private readonly db: Db) {}

  private get sql() {
    return sql(this.db);
  }

  uidOf(mobile: string): number {
    return uidOf(this.db, mobile);
  }

  /** The record the login screen stores, with a token this server issued now. */
  signedInUser(mobile: string): UserInfo {
    const row = this.sql.user.get(mobile) as Omit<UserInfo, 'token'> | undefined;
    if (!row) throw new Error(`no user with phone ${mobile}`);
    return { ...row, token: createSession(this.db, row.uid) };
  }

  /** Ends every session of the user, as a password change would. */
  endSessions(mobile: string): void {
    revokeSessions(this.db, this.uidOf(mobile));
  }

  /** A parent's child, by the name the screens show. */
  childUid(name: string): number {
    const uid = this.sql.child.get(name) as number | undefined;
    if (uid === undefined) throw new Error(`no child named ${name}`);
    return uid;
  }

  firstChildOf(mobile: string): number {
    return childrenOf(this.db, this.uidOf(mobile))[0];
  }

  balanceOf(mobile: string): number {
    return balanceOf(this.db, this.uidOf(mobile));
  }

  setBalance(mobile: string, cents: number): void {
    this.sql.setBalance.run(cents, this.uidOf(mobile));
  }

  setUnread(mobile: string, count: number): void {
    setUnreadCount(this.db, this.uidOf(mobile), count);
  }

  // ---- orders

  /** The newest order id so far, to tell the orders a step makes from the ones before. */
  lastOrderId(): number {
    return (this.sql.lastOrderId.get() as number | null) ?? 0;
  }

  ordersAfter(mobile: string, lastId: number): StoredOrder[] {
    return this.sql.ordersAfter.all(this.uidOf(mobile), lastId) as StoredOrder[];
  }

  order(id: number): StoredOrder {
    const row = this.sql.order.get(id) as StoredOrder | undefined;
    if (!row) throw new Error(`no order ${id}`);
    return row;
  }

  orderSn(id: number): string {
    return this.order(id).order_sn;
  }

  /** The goods of an order's lines, in line order. */
  orderGoodsIds(id: number): number[] {
    return this.sql.orderGoods.all(id) as number[];
  }

  /** The user's orders of a kind in a state that their lists show, oldest first: the demo's own, for one. */
  ordersIn(mobile: string, kind: 'course' | 'goods', state: { status: number; refund_status?: number }): StoredOrder[] {
    const found = this.sql.ordersIn.all(this.uidOf(mobile), kind, state.status) as StoredOrder[];
    return found.filter((o) => state.refund_status === undefined || o.refund_status === state.refund_status);
  }

  /** The one such order; a test that expects the demo to hold exactly one says so by asking. */
  orderIn(mobile: string, kind: 'course' | 'goods', state: { status: number; refund_status?: number }): StoredOrder {
    const found = this.ordersIn(mobile, kind, state);
    if (found.length !== 1) throw new Error(`${mobile} has ${found.length} ${kind} orders in ${JSON.stringify(state)}, not one`);
    return found[0];
  }

  /** Gives a goods order the invoice its buyer would have asked for when ordering. */
  setOrderInvoice(id: number, invoice: Pick<OrderShipping, 'invoice_type' | 'invoice_name' | 'invoice_no'>): void {
    this.sql.setInvoice.run({ id, ...invoice });
  }

  /** Takes the user's orders off their lists, so that a test's own orders stand alone. */
  hideOrdersOf(mobile: string): void {
    this.sql.hideOrders.run(this.uidOf(mobile));
  }

  // ---- catalogue

  /** A page of the shop's course list as the server sends it, optionally of one category. */
  coursePage(page = 1, categoryId?: number): CourseListRow[] {
    return courseList(this.db, categoryId, { page, perPage: 10 }).list;
  }

  firstCourse(): CourseListRow {
    return this.coursePage(1)[0];
  }

  categoryId(kind: 'course' | 'goods', title: string, level: number): number {
    const id = this.sql.category.get(kind, title, level) as number | undefined;
    if (id === undefined) throw new Error(`no ${kind} category ${title} at level ${level}`);
    return id;
  }

  setCourseBrief(id: number, html: string): void {
    this.sql.setBrief.run(html, id);
  }

  /** A course named so, at the head of the shop's list. */
  addFirstCourse(name: string): number {
    const categoryId = addCategory(this.db, { kind: 'course', title: '测试分类' });
    return addCourse(this.db, { categoryId, course_name: name, course_image: '', priceCents: 100, course_brief: '', class_hour: 1, album: [], sort: -1 });
  }

  // ---- goods and the cart

  goodsId(name: string): number {
    const id = goodsNamed(this.db, name);
    if (id === undefined) throw new Error(`no goods named ${name}`);
    return id;
  }

  /** An attribute value of goods, by the names the chips show. */
  valueId(goods: string, value: string): number {
    const id = attrValueNamed(this.db, this.goodsId(goods), value);
    if (id === undefined) throw new Error(`${goods} has no value ${value}`);
    return id;
  }

  /** The chosen values as `goods_attrs` carries them: "12,15,". */
  attrIds(goods: string, values: readonly string[]): string {
    return values.map((v) => `${this.valueId(goods, v)},`).join('');
  }

  /** Pieces left of the goods, or of one of its attribute values. */
  stockOf(goods: string, value?: string): number {
    const left = value === undefined ? stockLeft(this.db, [this.goodsId(goods)], []).goods : stockLeft(this.db, [], [this.valueId(goods, value)]).values;
    const [stock] = [...left.values()];
    if (stock === undefined) throw new Error(`no stock of ${goods}${value ? ` ${value}` : ''}`);
    return stock;
  }

  /** Sets the pieces left of an attribute value, as a sale elsewhere would have left them. */
  setStockOf(goods: string, value: string, stock: number): void {
    this.sql.setValueStock.run(stock, this.valueId(goods, value));
  }

  /** What the server charges for this choice and quantity now. */
  price(goods: string, values: readonly string[], quantity: number): GoodsLinePrice {
    const id = this.goodsId(goods);
    return priceGoodsLine(this.db, id, this.attrIds(goods, values), quantity);
  }

  /** The user's cart as `get_cart` sends it: valid lines and invalid ones, newest first. */
  cart(mobile: string): CartData {
    return cartOf(this.db, this.uidOf(mobile));
  }

  /** The check-out summary `confirm_order` sends for these cart lines. */
  checkout(mobile: string, ids: readonly number[]): ConfirmOrderData {
    return confirmationOf(orderedCartLines(this.db, this.uidOf(mobile), ids));
  }

  /** A goods order as stored, with its shipping and invoice fields, and its lines. */
  goodsOrder(id: number): { order: OrderRecord; lines: OrderGoodsRecord[] } {
    const order = findOrder(this.db, id);
    if (!order) throw new Error(`no order ${id}`);
    return { order, lines: orderLines(this.db, [id]).get(id) ?? [] };
  }

  // ---- refunds

  /** The refund request of an order as stored, if one was made. */
  refundOf(orderId: number): RefundRecord | undefined {
    return refundOfOrder(this.db, orderId);
  }

  /** The reason titles of a kind of order, in the order the form lists them. */
  refundReasonTitles(kind: 'course' | 'goods'): string[] {
    return refundReasons(this.db, kind).map((r) => r.title);
  }

  /** Every request of a kind in a stage, newest first, as the lists of 退款管理 order them. */
  refundRequests(kind: 'course' | 'goods', stage: RefundStage): StoredRefundRequest[] {
    return (this.sql.refundsOf.all(kind) as StoredRefundRequest[]).filter((r) => STAGE_STATES[stage].includes(r.status));
  }

  /** The one request of a kind in a stage that this parent's order paid in this way (3 the balance) has. */
  refundRequestOf(mobile: string, kind: 'course' | 'goods', stage: RefundStage, payType: number): StoredRefundRequest {
    const uid = this.uidOf(mobile);
    const found = this.refundRequests(kind, stage).filter((r) => r.uid === uid && r.pay_type === payType);
    if (found.length !== 1) throw new Error(`${mobile} has ${found.length} ${stage} ${kind} requests paid with ${payType}, not one`);
    return found[0];
  }

  /** Refuses a waiting request as this manager or staff member would from a phone of their own. */
  refuseRefundAs(mobile: string, refundId: number, note: string): void {
    const amount = this.sql.refundAmount.get(refundId) as number;
    decideRefund(this.db, { id: refundId, status: 40, shownCents: amount, auditNote: note, auditorUid: this.uidOf(mobile) });
  }

  /** The refunds a payment provider was asked for over a request. */
  providerRefunds(refundId: number) {
    return providerRefundsOf(this.db, refundId);
  }

  // ---- every user's orders, and the sales

  /** Every user's orders of a kind, in one status or all, newest first, owner-hidden ones included. */
  allOrders(kind: 'course' | 'goods', status?: number): StoredOrder[] {
    return (this.sql.kindOrders.all(kind) as StoredOrder[]).filter((o) => status === undefined || o.status === status);
  }

  /** What a parent has bought to date, in cents, refunded orders left out: all of it, and its courses. */
  soldTo(mobile: string): { all: number; course: number } {
    const uid = this.uidOf(mobile);
    return { all: this.sql.soldCents.get(uid, 0) as number, course: this.sql.soldCents.get(uid, 1) as number };
  }

  // ---- the balance's records and withdrawals

  /** The user's balance records as stored, oldest first. */
  balanceRecords(mobile: string): StoredBalanceRecord[] {
    return balanceRecordRows(this.db, this.uidOf(mobile));
  }

  /** The user's withdrawals as stored, oldest first. */
  withdrawals(mobile: string): StoredWithdrawal[] {
    return withdrawalRows(this.db, this.uidOf(mobile)) as unknown as StoredWithdrawal[];
  }

  // ---- activities

  /** An activity running now, and one still to come. */
  activities(): { running: number; upcoming: number } {
    const now = schoolDateTime();
    const running = this.sql.running.get(now, now) as number | undefined;
    const upcoming = this.sql.upcoming.get(now) as number | undefined;
    if (running === undefined || upcoming === undefined) throw new Error('the demo school lacks a running or an upcoming activity');
    return { running, upcoming };
  }

  /** How many sign-ins the user has, at one activity or at any. */
  activitySigns(mobile: string, activityId?: number): number {
    const uid = this.uidOf(mobile);
    return activitySigns(this.db).filter((s) => s.uid === uid && (activityId === undefined || s.activity_id === activityId)).length;
  }

  // ---- the member's own screens

  /** The user's profile as stored, by the uid (a phone change moves the phone). */
  profile(uid: number): StoredProfile {
    const row = profileOf(this.db, uid);
    if (!row) throw new Error(`no user ${uid}`);
    const { nick_name, sex, birthday, avatar, mobile } = row;
    return { nick_name, sex, birthday, avatar, mobile };
  }

  /** The user's messages of one kind, newest first, as the list orders them. */
  messages(mobile: string, kind: NotifyKind): StoredMessage[] {
    return this.sql.messages.all(this.uidOf(mobile), kind) as StoredMessage[];
  }

  /** Gives the user messages of one kind, each sent so many hours ago. */
  addMessages(mobile: string, kind: NotifyKind, messages: readonly { text: string; read: boolean; hoursAgo: number }[]): void {
    const uid = this.uidOf(mobile);
    for (const m of messages) addMessage(this.db, { uid, kind, text: m.text, read: m.read, at: schoolDateTime(now() - m.hoursAgo * 3600_000) });
  }

  /** The feedback the user has sent, oldest first. */
  feedbackOf(mobile: string): StoredFeedback[] {
    return this.sql.feedback.all(this.uidOf(mobile)) as StoredFeedback[];
  }

  /** The record of an uploaded file, by the stored name (the last part of its address). */
  upload(name: string): StoredUpload | undefined {
    return this.sql.upload.get(name) as StoredUpload | undefined;
  }

  /** The about text as stored. */
  aboutText(): string | undefined {
    return this.sql.siteText.get() as string | undefined;
  }

  /** Writes the about text as given, uncleaned: what a fault or a hand in the database could leave there. */
  setAboutTextUncleaned(html: string): void {
    this.sql.rawAboutText.run(html, schoolDateTime());
  }
}
