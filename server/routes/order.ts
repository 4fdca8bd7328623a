// The user's own orders and children (paths under /api/user/).
import type { FastifyInstance } from 'fastify';
import { adviserListsOrder } from '../db/customers';
import { confirmReceipt, deleteOwnOrder, findOrder, orderLines, ownOrderPageJson } from '../db/orders';
import { childrenOf, nickNameOf } from '../db/users';
import { refundReasons, requestRefund } from '../db/refunds';
import { ApiError, Code, ok } from '../lib/envelope';
import { offsetOf, pagedListJson, pagingOf } from '../lib/paged';
import { orderDetail } from '../lib/order-view';
import { registerOperation } from './operation-route';
import { addRefund, confirmShipping, delOrder, getChildren, getOrderInfo, getOrderList, getRefundClass } from '../../api/order';
import { UserGroup, type Order, type UserGroupCode } from '../../api/records';

/** Roles that read any user's order (order management, refunds). */
const READS_ALL_ORDERS: readonly UserGroupCode[] = [UserGroup.manager, UserGroup.staff];

/**
 * Binds the order, children and refund operations to the database functions. Where an owner
 * matters, it is the caller's uid; getOrderInfo alone reads the uid field, since some roles may
 * name another owner there.
 */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getOrderList, async ({ fields, caller }) => {
    const paging = pagingOf(fields);
    // `total` counts the caller's orders of this kind beyond the page as well, so the page count
    // can be worked out from it.
    const { list, total } = ownOrderPageJson(app.db, caller.uid, fields.type, paging.perPage, offsetOf(paging));
    return ok(pagedListJson<Order>(list, total, paging));
  });

  registerOperation(app, getOrderInfo, async ({ fields, caller }) => {
    // Without a uid the caller is the owner. Permission is settled before the order is looked up,
    // so a caller who lacks it gets 403 whether or not the id exists.
    const owner = fields.uid ?? caller.uid;
    // an adviser reads the orders listed under their customers
    const reads =
      owner === caller.uid ||
      READS_ALL_ORDERS.includes(caller.group_id) ||
      (caller.group_id === UserGroup.adviser && adviserListsOrder(app.db, caller.uid, fields.id));
    if (!reads) throw new ApiError(Code.forbidden, '无权查看该订单');
    // The order's stored uid must equal the owner named; otherwise one's own uid with a foreign id
    // would get through. The deleted flag hides an order from its owner only.
    const order = findOrder(app.db, fields.id);
    // a top-up is an order of the balance's, never one of the user's orders
    if (!order || order.uid !== owner || order.kind === 'recharge' || (owner === caller.uid && order.deleted)) throw new ApiError(Code.notFound, '订单不存在');
    // An order for no one in particular has a null use_uid and gives an empty name.
    const useName = order.use_uid === null ? '' : nickNameOf(app.db, order.use_uid);
    return ok(orderDetail(order, orderLines(app.db, [order.id]).get(order.id) ?? [], useName));
  });

  registerOperation(app, delOrder, async ({ fields, caller }) => {
    // A refusal has to leave deleteOwnOrder as an error, because the next line reports success
    // without looking at a result. confirmReceipt below works the same way.
    deleteOwnOrder(app.db, fields.id, caller.uid);
    return ok(null, '删除成功');
  });

  registerOperation(app, confirmShipping, async ({ fields, caller }) => {
    confirmReceipt(app.db, fields.id, caller.uid);
    return ok(null, '收货成功');
  });

  registerOperation(app, getChildren, async ({ caller }) => ok(childrenOf(app.db, caller.uid)));

  // Any type other than 'course_refund' gets the reasons for goods.
  registerOperation(app, getRefundClass, async ({ fields }) => ok(refundReasons(app.db, fields.type === 'course_refund' ? 'course' : 'goods')));

  // A request covers the whole order: order_goods_id names its lines and decides nothing.
  registerOperation(app, addRefund, async ({ fields, caller }) => {
    requestRefund(app.db, { uid: caller.uid, orderId: fields.order_id, kind: fields.type, reason: fields.refund_class, note: fields.refund_note });
    return ok(null, '提交成功');
  });
}
