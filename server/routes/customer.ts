// The course advisers' customers: an adviser keeps their own, with visits and the orders of
// the parent each links to; managers and staff read and edit every adviser's customers. A
// customer someone may not reach answers as one that does not exist. And the school's sales
// and lesson-fee totals, which managers and staff read.
import type { FastifyInstance } from 'fastify';
import {
  activeAdvisers,
  addCustomer as insertCustomer,
  addVisit,
  changeCustomer,
  customerOrderPageJson,
  customersOf,
  deleteCustomer,
  findCustomer,
  isActiveAdviser,
  visitsPage,
  type CustomerListRow,
  type StoredCustomer,
} from '../db/customers';
import { lessonFees, salesByAdviser } from '../db/finance';
import { takeUpload, UPLOADS_PATH } from '../db/uploads';
import { birthdayOf } from '../lib/birthday';
import { ApiError, Code, ok } from '../lib/envelope';
import { offsetOf, pagedList, pagedListJson, pagingOf } from '../lib/paged';
import { payPeriod } from '../lib/period';
import { publicAddress, waitingSince } from '../lib/uploads';
import { registerOperation } from './operation-route';
import {
  addCustomer,
  CUSTOMER_AVATAR_INVALID,
  delCustomer,
  getCourseFinancial,
  getCustomerInfo,
  getCustomerList,
  getCustomerOrder,
  getCustomerVisit,
  getGulist,
  getSaleFinancial,
  saveVisit,
} from '../../api/customer';
import { formatCents } from '../../api/money';
import { UserGroup, type Order, type UserGroupCode } from '../../api/records';
import type { ListGroup } from '../../api/records/school';
import type { CustomerRow } from '../../api/records/customer';

/**
 * The refusals these routes throw themselves. notFound is used both for an absent row and for a
 * customer held by another adviser, so giving the two cases different texts would tell callers
 * which ids exist.
 */
export const CUSTOMER_MESSAGES = {
  notFound: '客户不存在',
  adviserNotFound: '课程顾问不存在',
  forbidden: '您的账号无权进行此操作',
} as const;

/**
 * The two facts about the signed-in user that the access checks read: uid is compared with a
 * customer's owner_uid, and group_id decides who passes without owning it.
 */
interface Caller {
  uid: number;
  group_id: UserGroupCode;
}

/** Managers and staff reach every adviser's customers. */
const readsEveryCustomer = (caller: Caller) => caller.group_id === UserGroup.manager || caller.group_id === UserGroup.staff;

/** "2026年12月" of a 'YYYY-MM-DD HH:MM:SS'. */
const monthCaption = (at: string) => `${at.slice(0, 4)}年${Number(at.slice(5, 7))}月`;

/**
 * Registers the operations on one app. Reading and editing a customer go through reachable, while
 * deleting one and adding a visit go through owned, so choosing the helper sets who may use an
 * operation.
 */
export async function customerRoutes(app: FastifyInstance): Promise<void> {
  // Turns a stored picture path into the address a client can load. Callers test for '' first, so
  // a customer without a picture gets '' and not an address built from an empty path.
  const picture = (address: string) => publicAddress(app.settings.serverBase, address);

  /** The customer, when the caller may reach it: its owner, a manager or a staff member. */
  function reachable(caller: Caller, id: number): StoredCustomer {
    const customer = findCustomer(app.db, id);
    // Absent and out of reach share one throw. With owner_uid 8, adviser 7 gets notFound here,
    // while adviser 8 and any manager get the row.
    if (!customer || (customer.owner_uid !== caller.uid && !readsEveryCustomer(caller))) throw new ApiError(Code.notFound, CUSTOMER_MESSAGES.notFound);
    return customer;
  }

  /** The caller's own customer. */
  function owned(caller: Caller, id: number): StoredCustomer {
    const customer = findCustomer(app.db, id);
    // Stricter than reachable: a manager or staff member who can read this customer still gets
    // notFound here unless the customer is their own.
    if (!customer || customer.owner_uid !== caller.uid) throw new ApiError(Code.notFound, CUSTOMER_MESSAGES.notFound);
    return customer;
  }

  registerOperation(app, getCustomerList, async ({ fields, caller }) => {
    let owner = caller.uid;
    if (readsEveryCustomer(caller)) {
      // Managers and staff must name one active adviser; leaving uid out is answered like an
      // unknown adviser, not with everyone's customers.
      if (fields.uid === undefined || !isActiveAdviser(app.db, fields.uid)) throw new ApiError(Code.notFound, CUSTOMER_MESSAGES.adviserNotFound);
      owner = fields.uid;
    } else if (fields.uid !== undefined && fields.uid !== caller.uid) {
      // An adviser may send their own uid or none; only a different uid is refused.
      throw new ApiError(Code.forbidden, CUSTOMER_MESSAGES.forbidden);
    }
    // Any value other than '1' or '2', including a missing type, becomes category 0.
    const category = fields.type === '1' ? 1 : fields.type === '2' ? 2 : 0;
    return ok(groupByMonth(customersOf(app.db, owner, category), picture));
  });

  registerOperation(app, getCustomerInfo, async ({ fields, caller }) => {
    const c = reachable(caller, fields.customer_id);
    return ok({ id: c.id, name: c.name, mobile: c.telephone, avatar: c.avatar === '' ? '' : picture(c.avatar), birthday: c.birthday, sex: c.sex, is_invitation: c.is_invitation });
  });

  registerOperation(app, addCustomer, async ({ fields, caller }) => {
    // Checked before any write; the date this returns is what gets stored, not the text that was
    // sent.
    const birthday = birthdayOf(fields.birthday);
    if (!birthday.ok) throw new ApiError(Code.badRequest, birthday.msg);
    const avatar = fields.avatar ?? '';
    const profile = { name: fields.name, telephone: fields.mobile, birthday: birthday.date, sex: fields.sex, isInvitation: fields.is_invitation };
    /** The caller's own waiting picture upload of that value, taken for the customer being written. */
    const takePicture = () => {
      // An empty avatar skips the lookup and ends in the same refusal as an upload that cannot be
      // taken, so adding a customer requires a picture.
      const name = avatar === '' ? undefined : takeUpload(app.db, { uid: caller.uid, kind: 'avatar', val: avatar, since: waitingSince() });
      if (name === undefined) throw new ApiError(Code.badRequest, CUSTOMER_AVATAR_INVALID);
      // The stored value is a path without the server base; picture adds the base when the
      // customer is read.
      return `${UPLOADS_PATH}${name}`;
    };
    // A missing and an empty customer_id both mean a new customer.
    const editing = fields.customer_id !== undefined && fields.customer_id !== '';
    if (!editing) {
      // The new row is owned by the caller, so only advisers may add, although managers and staff
      // may edit.
      if (caller.group_id !== UserGroup.adviser) throw new ApiError(Code.forbidden, CUSTOMER_MESSAGES.forbidden);
      // one transaction: the upload is marked used only with the customer that holds it
      app.db.transaction(() => insertCustomer(app.db, { ownerUid: caller.uid, ...profile, avatar: takePicture() }))();
      return ok(null, '添加成功');
    }
    const customer = reachable(caller, Number(fields.customer_id));
    // An edit form may send back the picture it was shown. The old picture stays when avatar is
    // empty, equals the public address, or equals the stored path; any other value must be a fresh
    // upload. The test for a stored '' keeps a customer without a picture from matching an address
    // built from nothing.
    const keeps = avatar === '' || (customer.avatar !== '' && (avatar === picture(customer.avatar) || avatar === customer.avatar));
    // takePicture runs while the arguments are built, before the row changes. If changeCustomer
    // then finds no row, the throw rolls back the transaction and with it the mark on the upload.
    app.db.transaction(() => {
      if (!changeCustomer(app.db, customer.id, { ...profile, avatar: keeps ? undefined : takePicture() })) throw new ApiError(Code.notFound, CUSTOMER_MESSAGES.notFound);
    })();
    return ok(null, '修改成功');
  });

  registerOperation(app, delCustomer, async ({ fields, caller }) => {
    const customer = owned(caller, fields.customer_id);
    // A false result means no row was deleted, which the caller sees as notFound.
    if (!deleteCustomer(app.db, customer.id)) throw new ApiError(Code.notFound, CUSTOMER_MESSAGES.notFound);
    return ok(null, '删除成功');
  });

  registerOperation(app, getCustomerOrder, async ({ fields, caller }) => {
    const customer = reachable(caller, fields.customer_id);
    const paging = pagingOf(fields);
    // The orders arrive as JSON already, so they go to pagedListJson, where the visits below use
    // pagedList. Without an order field the sort is time_desc.
    const { list, total } = customerOrderPageJson(app.db, {
      customerId: customer.id,
      kind: fields.type,
      sort: fields.order ?? 'time_desc',
      limit: paging.perPage,
      offset: offsetOf(paging),
    });
    return ok(pagedListJson<Order>(list, total, paging));
  });

  registerOperation(app, getCustomerVisit, async ({ fields, caller }) => {
    const customer = reachable(caller, fields.customer_id);
    const paging = pagingOf(fields);
    const { list, total } = visitsPage(app.db, customer.id, paging.perPage, offsetOf(paging));
    return ok(pagedList(list, total, paging));
  });

  registerOperation(app, saveVisit, async ({ fields, caller }) => {
    const customer = owned(caller, fields.customer_id);
    addVisit(app.db, { customerId: customer.id, uid: caller.uid, content: fields.content });
    return ok(null, '添加成功');
  });

  registerOperation(app, getGulist, async () => {
    const advisers = activeAdvisers(app.db).map((a) => ({ uid: a.uid, nick_name: a.nick_name, avatar_file: a.avatar === '' ? '' : picture(a.avatar), mobile: a.mobile }));
    // Without active advisers the reply is an empty list, not a group captioned with 0.
    return ok(advisers.length === 0 ? [] : [{ name: `课程顾问（${advisers.length}人）`, value: advisers }]);
  });

  registerOperation(app, getSaleFinancial, async ({ fields }) => {
    const advisers = salesByAdviser(app.db, payPeriod(fields.start_time, fields.end_time));
    // Summed in whole cents and formatted once at the end, so no rounding enters the total: 1050
    // and 295 give 1345.
    const total = advisers.reduce((sum, a) => sum + a.cents, 0);
    return ok({ total_money: formatCents(total), gu_list: advisers.map((a) => ({ nick_name: a.nick_name, total_money: formatCents(a.cents) })) });
  });

  // The lesson fees: the course orders among the same sales.
  registerOperation(app, getCourseFinancial, async ({ fields }) => {
    return ok({ all_money: formatCents(lessonFees(app.db, payPeriod(fields.start_time, fields.end_time))) });
  });
}

/** The rows in groups by creation month, in the rows' order (newest first); no group is empty. */
function groupByMonth(rows: CustomerListRow[], picture: (address: string) => string): ListGroup<CustomerRow>[] {
  const groups: ListGroup<CustomerRow>[] = [];
  for (const row of rows) {
    const name = monthCaption(row.created_at);
    // Only the last group is compared, so rows of one month must be adjacent. Rows from
    // 2026-12-31, 2026-12-02 and 2026-11-30 give 2026年12月 with two rows, then 2026年11月 with one.
    // Before the first row there is no group, its name reads as undefined, and a group is opened.
    let group = groups.at(-1);
    if (group?.name !== name) {
      group = { name, value: [] };
      groups.push(group);
    }
    group.value.push({ id: row.id, name: row.name, avatar: row.avatar === '' ? '' : picture(row.avatar), mobile: row.mobile });
  }
  return groups;
}
