// The user's own orders and children (paths under /api/user/).
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, idList, note, paging, text, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import type { Child, Order, OrderDetail, PagedListData, RefundReason } from './records';

export const getOrderList = operation({
  path: '/api/user/get_order_list/',
  fields: T.Object({ uid, type: choice('订单类型', ['course', 'goods'], { invalid: '订单类型不正确' }), ...paging }),
  data: lenient<Partial<PagedListData<Order>> | null>(),
  token: true,
});

/** `uid` names the order's owner: the owner reads their own orders, staff and managers anyone's. */
export const getOrderInfo = operation({
  path: '/api/user/get_order_info/',
  fields: T.Object({ id: id('订单'), uid }),
  data: record<OrderDetail>('id', 'order_sn', 'status'),
  token: true,
  uid: 'other',
});

export const delOrder = operation({
  path: '/api/user/del_order/',
  fields: T.Object({ id: id('订单'), uid }),
  data: noData,
  token: true,
});

export const confirmShipping = operation({
  path: '/api/user/confirm_shipping/',
  fields: T.Object({ id: id('订单'), uid }),
  data: noData,
  token: true,
});

export const getChildren = operation({
  path: '/api/user/get_children/',
  fields: T.Object({ uid }),
  data: list<Child>(),
  token: true,
  callerUid: true,
});

/** The refund reasons of one kind of order, in their order. */
export const getRefundClass = operation({
  path: '/api/user/get_refund_class/',
  fields: T.Object({ type: choice('退款类型', ['course_refund', 'goods_refund'], { invalid: '退款类型不正确' }) }),
  data: list<RefundReason>(),
  token: true,
});

/**
 * Asks for the refund of a whole paid order of the caller's. `order_goods_id` (the goods
 * ids of the lines) comes with the request but decides nothing: a request covers every line.
 */
export const addRefund = operation({
  path: '/api/user/add_refund/',
  fields: T.Object({
    type: choice('订单类型', ['course', 'goods'], { invalid: '退款类型与订单不符' }),
    order_id: id('订单'),
    order_goods_id: T.Optional(idList('订单商品', { form: 'ended', most: 125 })),
    refund_class: text('退款原因', { min: 1, max: 50 }),
    refund_note: note('退款说明'),
  }),
  data: noData,
  token: true,
  creates: true,
});

export const orderOperations = [getOrderList, getOrderInfo, delOrder, confirmShipping, getChildren, getRefundClass, addRefund] as const;
