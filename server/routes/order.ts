// The user's own orders and children (paths under /api/user/).
import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ApiError, Code, ok } from '../lib/envelope';
import { pagedList, offsetOf } from '../lib/paged';
import { orderDetail, orderRow } from '../lib/orderview';
import { confirmReceipt, deleteOwnOrder, findOrder, orderLines, ownOrderPage } from '../db/orders';
import { UserGroup, type Child, type UserGroupCode } from '../../api/records';

/** Roles that read any user's order (order management, refunds). */
const READS_ALL_ORDERS: readonly UserGroupCode[] = [UserGroup.manager, UserGroup.staff];

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/get_order_list/', async (req) => {
    const { user, form } = caller(req);
    const kind = form.raw('type');
    if (kind !== 'course' && kind !== 'goods') throw new ApiError(Code.badRequest, '订单类型不正确');
    const paging = form.paging();
    const { rows, total } = ownOrderPage(app.db, user.uid, kind, paging.perPage, offsetOf(paging));
    const lines = kind === 'goods' ? orderLines(app.db, rows.map((r) => r.id)) : new Map();
    return ok(pagedList(rows.map((r) => orderRow(r, lines.get(r.id))), total, paging));
  });

  // `uid` names the order's owner: the owner reads their own orders, staff and managers anyone's.
  app.post('/api/user/get_order_info/', async (req) => {
    const { user, form } = caller(req, { uidIsCaller: false });
    const id = form.id('id', '订单');
    const owner = form.has('uid') ? form.id('uid', '用户') : user.uid;
    if (owner !== user.uid && !READS_ALL_ORDERS.includes(user.group_id)) throw new ApiError(Code.forbidden, '无权查看该订单');
    const order = findOrder(app.db, id);
    if (!order || order.uid !== owner || (owner === user.uid && order.deleted)) throw new ApiError(Code.notFound, '订单不存在');
    const useName =
      order.use_uid === null
        ? ''
        : ((app.db.prepare('SELECT nick_name FROM users WHERE uid = ?').pluck().get(order.use_uid) as string | undefined) ?? '');
    return ok(orderDetail(order, orderLines(app.db, [order.id]).get(order.id) ?? [], useName));
  });

  app.post('/api/user/del_order/', async (req) => {
    const { user, form } = caller(req);
    deleteOwnOrder(app.db, form.id('id', '订单'), user.uid);
    return ok(null, '删除成功');
  });

  app.post('/api/user/confirm_shipping/', async (req) => {
    const { user, form } = caller(req);
    confirmReceipt(app.db, form.id('id', '订单'), user.uid);
    return ok(null, '收货成功');
  });

  app.post('/api/user/get_children/', async (req) => {
    const { user } = caller(req);
    const children = app.db
      .prepare('SELECT uid, nick_name FROM users WHERE parent_uid = ? AND deleted = 0 ORDER BY uid')
      .all(user.uid) as Child[];
    return ok(children);
  });
}
