// What tests read of the stored state, so that no test writes SQL of its own.
import type { Db } from '../db';
import { lastSentCode } from '../lib/sms';
import type { VerifyCodeType } from '../../api/records';

export interface OrderState {
  status: number;
  refund_status: number;
  pay_type: number;
  pay_time: string | null;
  deleted: number;
}

const count = (db: Db, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/** The uid of the account with that phone number (also a deleted one). */
export function uidOf(db: Db, mobile: string): number {
  const uid = db.prepare('SELECT uid FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
  if (uid === undefined) throw new Error(`no user ${mobile}`);
  return uid;
}

/** The uids of a parent's children, deleted ones too, in the order they were added. */
export const childrenOf = (db: Db, parentUid: number) =>
  db.prepare('SELECT uid FROM users WHERE parent_uid = ? ORDER BY uid').pluck().all(parentUid) as number[];

export const orderState = (db: Db, id: number) =>
  db.prepare('SELECT status, refund_status, pay_type, pay_time, deleted FROM orders WHERE id = ?').get(id) as OrderState;

/** The whole stored row of an order. */
export const orderRecord = (db: Db, id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>;

export const balanceOf = (db: Db, uid: number) => db.prepare('SELECT balance_cents FROM users WHERE uid = ?').pluck().get(uid) as number;

export const userCount = (db: Db) => count(db, 'users');
export const orderCount = (db: Db) => count(db, 'orders');
export const sessionCount = (db: Db) => count(db, 'sessions');
export const verifyCodeCount = (db: Db) => count(db, 'verify_codes');

/** Who signed in at which activity, in order. */
export const activitySigns = (db: Db) =>
  db.prepare('SELECT activity_id, uid FROM activity_signs ORDER BY activity_id, uid').all() as { activity_id: number; uid: number }[];

/** The verification code last sent to a phone for the purpose, read from the SMS outbox. */
export const latestSmsCode = (dataDir: string, mobile: string, type: VerifyCodeType) => lastSentCode(dataDir, mobile, type);

/** Every row of every table: equal snapshots mean a request stored nothing. */
export function storedData(db: Db): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  // a table without rowid is read in the order of its key
  const keyed = new Set(db.prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND wr = 1").pluck().all() as string[]);
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}"${keyed.has(t) ? '' : ' ORDER BY rowid'}`).all()]));
}

/** Every stored row but the count of record-creating requests, which counts refused requests too. */
export function schoolData(db: Db): Record<string, unknown[]> {
  const data = storedData(db);
  delete data.limit_counts;
  return data;
}

/** The stored password hash of an account, to give it to another. */
export const passwordHashOf = (db: Db, mobile: string) =>
  db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(mobile) as string | null;

/** Goods kept in the catalogue but not on sale. */
export const goodsOffSale = (db: Db) => db.prepare('SELECT id FROM goods WHERE on_sale = 0').pluck().all() as number[];

/** How many attribute groups each goods on sale has. */
export const attrGroupCounts = (db: Db) =>
  db
    .prepare('SELECT (SELECT COUNT(*) FROM goods_attr_groups a WHERE a.goods_id = g.id) FROM goods g WHERE on_sale = 1')
    .pluck()
    .all() as number[];

/** The attribute value ids of goods, in group and value order. */
export const attrValueIdsOf = (db: Db, goodsId: number) =>
  db
    .prepare(
      `SELECT v.id FROM goods_attr_values v JOIN goods_attr_groups g ON g.id = v.group_id
       WHERE g.goods_id = ? ORDER BY g.sort, v.sort`,
    )
    .pluck()
    .all(goodsId) as number[];

/** The id of the goods of this name; throws when the demo school has none. */
export function goodsIdNamed(db: Db, name: string): number {
  const id = db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number | undefined;
  if (id === undefined) throw new Error(`no goods ${name}`);
  return id;
}

/** The demo training kit and its values: S, M, L, XL, then 蓝色 and 红色. */
export function trainingKit(db: Db) {
  const id = goodsIdNamed(db, '学院训练服套装');
  const [S, M, L, XL, blue, red] = attrValueIdsOf(db, id);
  return { id, S, M, L, XL, blue, red };
}

/** How many orders of a course stand in each status. */
export const courseOrderStatuses = (db: Db, courseId: number) =>
  db.prepare('SELECT status, COUNT(*) AS n FROM orders WHERE course_id = ? GROUP BY status').all(courseId) as { status: number; n: number }[];

/** Every cart line as stored, oldest first. */
export const cartRows = (db: Db) => db.prepare('SELECT * FROM cart_lines ORDER BY id').all() as Record<string, unknown>[];

/** The stock left of goods, and of one attribute value. */
export const goodsStockOf = (db: Db, goodsId: number) => db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(goodsId) as number;
export const valueStockOf = (db: Db, valueId: number) => db.prepare('SELECT stock FROM goods_attr_values WHERE id = ?').pluck().get(valueId) as number;

/** The lines of a goods order as stored, in order. */
export const orderGoodsRows = (db: Db, orderId: number) =>
  db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as Record<string, unknown>[];

/** How many orders a user has, deleted ones too. */
export const orderCountOf = (db: Db, uid: number) => db.prepare('SELECT COUNT(*) FROM orders WHERE uid = ?').pluck().get(uid) as number;

/** Every refund request as stored, oldest first. */
export const refundRows = (db: Db) => db.prepare('SELECT * FROM refunds ORDER BY id').all() as Record<string, unknown>[];
