// Operations of the school's staff and managers: deciding refund requests and reading every
// user's orders. Refused to every other role ("您的账号无权进行此操作").
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, money, note, paging, text, uid } from './fields';
import { lenient, noData, record } from './replies';
import { RefundStatus, UserGroup } from './records';
import type { Order, PagedListData, Refund } from './records';

const staffOnly = () => [UserGroup.manager, UserGroup.staff] as const;

const orderKind = choice('订单类型', ['course', 'goods'], { invalid: '订单类型不正确' });

/** A list's stage: 1 waiting, 2 approved (under way or refunded), 3 not passed. */
export const RefundStage = { waiting: 1, approved: 2, refused: 3 } as const;

export const getRefundList = operation({
  path: '/api/shop/get_refund_list/',
  fields: T.Object({
    uid,
    type: orderKind,
    status: choice('审核状态', [RefundStage.waiting, RefundStage.approved, RefundStage.refused], { invalid: '审核状态不正确' }),
    ...paging,
  }),
  data: lenient<Partial<PagedListData<Refund>> | null>(),
  token: true,
  callerUid: true,
  groups: staffOnly(),
});

export const getRefundInfo = operation({
  path: '/api/shop/get_refund_info/',
  fields: T.Object({ id: id('退款申请') }),
  data: record<Refund>('id', 'item_names', 'item_money'),
  token: true,
  groups: staffOnly(),
});

/**
 * Decides a waiting refund request: 20 approves it, 40 refuses it with `audit_note`.
 * `refund_money` is the amount the screen showed; it must equal the request's, and the
 * stored amount is what is refunded.
 */
export const saveRefund = operation({
  path: '/api/shop/save_refund/',
  fields: T.Object({
    id: id('退款申请'),
    status: choice('审核结果', [RefundStatus.approved, RefundStatus.refused], { invalid: '审核结果不正确' }),
    refund_money: money('退款金额', { missing: '缺少退款金额' }),
    audit_note: T.Optional(note('拒绝原因', { missing: '请填写拒绝退款理由' })),
  }),
  data: noData,
  token: true,
  groups: staffOnly(),
});

/**
 * Every user's orders of a kind, newest first, by status: `status` blank or empty lists
 * all of them, else 0, 1, 3 or 4.
 */
export const getAllOrder = operation({
  path: '/api/shop/get_all_order/',
  fields: T.Object({
    type: orderKind,
    status: T.Optional(text('订单状态', { max: 8, pattern: '^\\s*[0134]?\\s*$', patternMsg: '订单状态不正确', lengthMsg: '订单状态不正确', example: ' ' })),
    ...paging,
  }),
  data: lenient<Partial<PagedListData<Order>> | null>(),
  token: true,
  groups: staffOnly(),
});

export const staffOperations = [getRefundList, getRefundInfo, saveRefund, getAllOrder] as const;
