// The course advisers' customers (families) and the visits written about them. A customer is
// linked, when read, to the active parent whose mobile is the digits of its telephone, so
// that a parent who registers later links too; its orders are that parent's paid ones.
import type { Db } from './index';
import { oneRead, pageLimit, pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { OrderStatus, UserGroup, type SexCode } from '../../api/records';
import type { CustomerOrderSort } from '../../api/records/customer';

export interface NewCustomer {
  ownerUid: number;
  name: string;
  telephone: string;
  /** The stored picture's address ('/uploads/…'), or empty. */
  avatar?: string;
  /** 'YYYY-MM-DD', or empty. */
  birthday?: string;
  sex?: SexCode;
  isInvitation?: 0 | 1;
  deleted?: boolean;
  /** The school's 'YYYY-MM-DD HH:MM:SS' (now by default). */
  createdAt?: string;
}

/** A customer as stored, not deleted. */
export interface StoredCustomer {
  id: number;
  owner_uid: number;
  name: string;
  telephone: string;
  avatar: string;
  birthday: string;
  sex: SexCode;
  is_invitation: 0 | 1;
  created_at: string;
}

/** A list row, with what groups and filters it. */
export interface CustomerListRow {
  id: number;
  name: string;
  avatar: string;
  mobile: string;
  created_at: string;
  /** 1 when its parent has a paid order. */
  developed: 0 | 1;
}

export interface CustomerChange {
  name: string;
  telephone: string;
  /** A new picture's address; undefined keeps the stored one. */
  avatar?: string;
  birthday: string;
  sex: SexCode;
  isInvitation: 0 | 1;
}

/** The digits of a telephone as typed, the way the sales compare it with a mobile. */
export const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

/** The active parent whose mobile is the digits of customer `c`. */
const LINKED_PARENT = `SELECT p.uid FROM users p WHERE p.mobile = c.digits AND c.digits <> '' AND p.group_id = ${UserGroup.parent} AND p.deleted = 0`;

/** A paid order (paid, shipped or received) of the parent `o` names, refunded or hidden by the parent included. */
const PAID = `o.status IN (${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.received})`;

const SORTS: Record<CustomerOrderSort, string> = {
  time_desc: 'o.created_at DESC, o.id DESC',
  time_asc: 'o.created_at, o.id',
  money_desc: 'o.total_cents DESC, o.id DESC',
  money_asc: 'o.total_cents, o.id',
};

/**
 * A page of the customer's paid orders of a kind in the sort given, as the UTF-8 of its JSON
 * array: the page's ids first, sorted on the few columns the sort reads, then only their rows.
 */
const orderPage = (sort: string) =>
  pluck<Buffer>(`SELECT CAST('[' || coalesce(group_concat(row_json, ','), '') || ']' AS BLOB) FROM (
                   SELECT json_set(m.row_json, '$.custom_id', p.customer_id, '$.custom_name', p.customer_name) AS row_json
                   FROM (SELECT o.id, o.created_at, o.total_cents, c.id AS customer_id, c.name AS customer_name
                         FROM customers c JOIN orders o ON o.uid = (${LINKED_PARENT}) AND o.kind = @kind AND ${PAID}
                         WHERE c.id = @id ORDER BY ${sort} ${pageLimit('@limit', '@offset')}) p
                   JOIN order_management_rows m ON m.order_id = p.id
                   ORDER BY ${sort.replaceAll('o.', 'p.')})`);

const pages = statements({
  time_desc: orderPage(SORTS.time_desc),
  time_asc: orderPage(SORTS.time_asc),
  money_desc: orderPage(SORTS.money_desc),
  money_asc: orderPage(SORTS.money_asc),
});

const COLUMNS = 'id, owner_uid, name, telephone, avatar, birthday, sex, is_invitation, created_at';

const sql = statements({
  // digits: the telephone's, which the sales join to a buyer's mobile (schema/staff.ts fills the older rows)
  insert: `INSERT INTO customers (owner_uid, name, telephone, digits, avatar, birthday, sex, is_invitation, deleted, created_at)
           VALUES (@ownerUid, @name, @telephone, @digits, @avatar, @birthday, @sex, @isInvitation, @deleted, @createdAt)`,
  change: `UPDATE customers SET name = @name, telephone = @telephone, digits = @digits, avatar = coalesce(@avatar, avatar),
             birthday = @birthday, sex = @sex, is_invitation = @isInvitation WHERE id = @id AND deleted = 0`,
  remove: 'UPDATE customers SET deleted = 1 WHERE id = ? AND deleted = 0',
  find: rows<StoredCustomer>(`SELECT ${COLUMNS} FROM customers WHERE id = ? AND deleted = 0`),
  listOf: rows<CustomerListRow>(`SELECT * FROM (
             SELECT c.id, c.name, c.avatar, c.telephone AS mobile, c.created_at,
               EXISTS (SELECT 1 FROM orders o WHERE o.uid = (${LINKED_PARENT}) AND o.kind IN ('course', 'goods') AND ${PAID}) AS developed
             FROM customers c WHERE c.owner_uid = @owner AND c.deleted = 0)
           WHERE @category = 0 OR developed = @category - 1
           ORDER BY created_at DESC, id DESC`),
  // as the paid_order_counts triggers (schema/customer.ts) keep them
  orderCount: pluck<number>(`SELECT coalesce(SUM(k.n), 0) FROM customers c JOIN paid_order_counts k ON k.uid = (${LINKED_PARENT}) AND k.kind = ? WHERE c.id = ?`),
  // an order is listed under a customer of the adviser when its buyer is that customer's parent
  listsOrder: pluck<number>(`SELECT 1 FROM customers c JOIN orders o ON o.id = @order AND o.kind IN ('course', 'goods') AND ${PAID}
                               AND o.uid = (${LINKED_PARENT})
                             WHERE c.owner_uid = @owner AND c.deleted = 0 LIMIT 1`),
  addVisit: 'INSERT INTO customer_visits (customer_id, uid, content, add_time) VALUES (?, ?, ?, ?)',
  visitCount: pluck<number>('SELECT COUNT(*) FROM customer_visits v JOIN customers c ON c.id = v.customer_id AND c.deleted = 0 WHERE v.customer_id = ?'),
  visits: rows<{ id: number; content: string; add_time: string }>(`SELECT v.id, v.content, v.add_time FROM customer_visits v
            JOIN customers c ON c.id = v.customer_id AND c.deleted = 0
            WHERE v.customer_id = ? ORDER BY v.add_time DESC, v.id DESC ${pageLimit()}`),
  advisers: rows<{ uid: number; nick_name: string; avatar: string; mobile: string }>(
    `SELECT uid, nick_name, avatar, coalesce(mobile, '') AS mobile FROM users WHERE group_id = ${UserGroup.adviser} AND deleted = 0 ORDER BY uid`,
  ),
  isActiveAdviser: pluck<number>(`SELECT 1 FROM users WHERE uid = ? AND group_id = ${UserGroup.adviser} AND deleted = 0`),
});

export function addCustomer(db: Db, c: NewCustomer): number {
  const row = {
    ownerUid: c.ownerUid,
    name: c.name,
    telephone: c.telephone,
    digits: digitsOf(c.telephone),
    avatar: c.avatar ?? '',
    birthday: c.birthday ?? '',
    sex: c.sex ?? 3,
    isInvitation: c.isInvitation ?? 0,
    deleted: c.deleted ? 1 : 0,
    createdAt: c.createdAt ?? schoolDateTime(),
  };
  return Number(sql(db).insert.run(row).lastInsertRowid);
}

/** Changes a customer not deleted; its owner stays. */
export function changeCustomer(db: Db, id: number, c: CustomerChange): boolean {
  const row = { id, name: c.name, telephone: c.telephone, digits: digitsOf(c.telephone), avatar: c.avatar ?? null, birthday: c.birthday, sex: c.sex, isInvitation: c.isInvitation };
  return sql(db).change.run(row).changes === 1;
}

/** Deletes a customer (its visits go from every list with it); false when it was deleted already or never was. */
export function deleteCustomer(db: Db, id: number): boolean {
  return sql(db).remove.run(id).changes === 1;
}

/** A customer not deleted. */
export function findCustomer(db: Db, id: number): StoredCustomer | undefined {
  return sql(db).find.get(id);
}

/** An adviser's customers, newest first: all (category 0), 意向 (1) or 发展 (2). */
export function customersOf(db: Db, ownerUid: number, category: 0 | 1 | 2): CustomerListRow[] {
  return sql(db).listOf.all({ owner: ownerUid, category });
}

/** A page of the customer's paid orders of a kind, as the UTF-8 of its JSON array; and how many there are. */
export const customerOrderPageJson = oneRead(
  (db: Db, q: { customerId: number; kind: 'course' | 'goods'; sort: CustomerOrderSort; limit: number; offset: number }): { list: Buffer; total: number } => {
    const s = sql(db);
    const total = s.orderCount.get(q.kind, q.customerId) ?? 0;
    const page = pages(db)[q.sort].get({ id: q.customerId, kind: q.kind, limit: q.limit, offset: q.offset });
    return { list: page ?? Buffer.from('[]'), total };
  },
);

/** Whether the order is listed under one of the adviser's customers. */
export function adviserListsOrder(db: Db, adviserUid: number, orderId: number): boolean {
  return sql(db).listsOrder.get({ owner: adviserUid, order: orderId }) !== undefined;
}

export function addVisit(db: Db, v: { customerId: number; uid: number; content: string; addTime?: string }): number {
  return Number(sql(db).addVisit.run(v.customerId, v.uid, v.content, v.addTime ?? schoolDateTime()).lastInsertRowid);
}

/** A page of a customer's visits, newest first; none once the customer is deleted. */
export function visitsPage(db: Db, customerId: number, limit: number, offset: number) {
  const s = sql(db);
  return { list: s.visits.all(customerId, limit, offset), total: s.visitCount.get(customerId) ?? 0 };
}

/** The active course advisers, in the order they joined. */
export function activeAdvisers(db: Db) {
  return sql(db).advisers.all();
}

export function isActiveAdviser(db: Db, uid: number): boolean {
  return sql(db).isActiveAdviser.get(uid) !== undefined;
}
