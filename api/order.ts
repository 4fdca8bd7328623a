// The user's own orders and children (paths under /api/user/).
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, paging, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import type { Child, Order, OrderDetail, PagedListData } from './records';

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
});

export const orderOperations = [getOrderList, getOrderInfo, delOrder, confirmShipping, getChildren] as const;
