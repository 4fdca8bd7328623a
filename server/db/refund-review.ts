// Refund requests as staff review them: the lists by kind and stage, one request in full,
// and the decision. A decision moves a waiting request only (a conditional update from 10),
// so of two at once the second changes nothing; the schema keeps the order's refund_status
// equal to the request's state.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { findOrder, orderLines, type OrderRecord } from './orders';
import type { RefundRecord } from './refunds';
import { addMessage } from './notify';
import { recordMovement } from './balance';
import { endEnrolmentByRefund } from './enrolments';
import { ApiError, Code } from '../lib/envelope';
import { schoolDateTime } from '../lib/clock';
import { formatCents } from '../../api/money';
import { PayType, RefundStatus, type OrderKind, type Refund, type RefundItem } from '../../api/records';

/** A list's stage as the screens ask for it: 1 waiting, 2 approved, 3 not passed. */
export type RefundStageCode = 1 | 2 | 3;

/** The request states of each stage, as a range: approved covers under way and refunded. */
const STAGE_STATES: Record<RefundStageCode, [number, number]> = {
  1: [RefundStatus.requested, RefundStatus.requested],
  2: [RefundStatus.approved, RefundStatus.refunded],
  3: [RefundStatus.refused, RefundStatus.refused],
};

type ReviewRow = RefundRecord & { nick_name: string };

const sql = statements({
  page: rows<ReviewRow>(`SELECT r.*, u.nick_name FROM refunds r JOIN users u ON u.uid = r.uid
                         WHERE r.kind = ? AND r.status BETWEEN ? AND ? ORDER BY r.id DESC ${pageLimit()}`),
  count: pluck<number>('SELECT COUNT(*) FROM refunds WHERE kind = ? AND status BETWEEN ? AND ?'),
  one: rows<ReviewRow>('SELECT r.*, u.nick_name FROM refunds r JOIN users u ON u.uid = r.uid WHERE r.id = ?'),
  byId: rows<RefundRecord>('SELECT * FROM refunds WHERE id = ?'),
  decide: `UPDATE refunds SET status = ?, audit_note = ?, auditor_uid = ?, audited_at = ?
           WHERE id = ? AND status = ${RefundStatus.requested}`,
  complete: `UPDATE refunds SET status = ${RefundStatus.refunded}, refunded_at = ?
             WHERE id = ? AND status = ${RefundStatus.approved}`,
});

/** The refunded lines of an order: its course, or each of its goods lines. */
function itemsOf(db: Db, order: OrderRecord | undefined): RefundItem[] {
  if (!order) return [];
  if (order.kind === 'course') {
    const name = order.course_name;
    return [{ iten_name: name, item_name: name, item_price: formatCents(order.course_price_cents), item_img: order.course_image, item_attr_value: '', item_num: 1 }];
  }
  return (orderLines(db, [order.id]).get(order.id) ?? []).map((l) => ({
    iten_name: l.goods_name,
    item_name: l.goods_name,
    item_price: formatCents(l.unit_cents),
    item_img: l.goods_img,
    item_attr_value: l.goods_attr_value,
    item_num: l.goods_number,
  }));
}

function refundView(db: Db, r: ReviewRow): Refund {
  return {
    id: r.id,
    nick_name: r.nick_name,
    item_names: itemsOf(db, findOrder(db, r.order_id)),
    item_money: formatCents(r.amount_cents),
    refund_class: r.refund_class,
    refund_note: r.refund_note,
    audit_note: r.audit_note,
  };
}

/** A page of the requests of a kind in a stage, newest first, with how many there are. */
export function refundReviewPage(db: Db, kind: OrderKind, stage: RefundStageCode, limit: number, offset: number): { list: Refund[]; total: number } {
  const [from, to] = STAGE_STATES[stage];
  const q = sql(db);
  return { list: q.page.all(kind, from, to, limit, offset).map((r) => refundView(db, r)), total: q.count.get(kind, from, to) ?? 0 };
}

export const REFUND_NOT_FOUND = '退款申请不存在';
export const ALREADY_DECIDED = '该退款申请已处理';
export const MONEY_DIFFERS = '退款金额与申请不符';
export const NOTE_MISSING = '请填写拒绝退款理由';
export const OWN_REQUEST = '不能审批自己的退款申请';

export function refundReview(db: Db, id: number): Refund {
  const row = sql(db).one.get(id);
  if (!row) throw new ApiError(Code.notFound, REFUND_NOT_FOUND);
  return refundView(db, row);
}

export interface Decision {
  id: number;
  status: typeof RefundStatus.approved | typeof RefundStatus.refused;
  /** The amount the screen showed, in cents; it must be the request's. */
  shownCents: number;
  /** The refusal's reason as typed. */
  auditNote: string;
  auditorUid: number;
}

/** What is left to do after a decision: nothing, or the provider's refund of an online payment. */
export type DecisionOutcome = { next: 'done' } | { next: 'provider'; refund: OnlineRefund };

/** An approved refund of an order paid online, to be paid back by its provider. */
export interface OnlineRefund {
  refundId: number;
  orderSn: string;
  payType: typeof PayType.wechat | typeof PayType.alipay;
  amountCents: number;
}

/** Pays a refund back to the customer's balance, with its record, inside the decision's transaction. */
function creditBalance(db: Db, refund: RefundRecord, order: OrderRecord): void {
  const credited = recordMovement(db, {
    uid: refund.uid,
    cents: refund.amount_cents,
    title: '订单退款',
    orderId: order.id,
    orderType: order.kind === 'course' ? 1 : 2,
    orderSn: order.order_sn,
    payMode: 'balance',
  });
  if (!credited) throw new Error(`refund ${refund.id} was not credited`);
}

function decisionText(orderSn: string, d: Decision, toBalance: boolean): string {
  if (d.status === RefundStatus.refused) return `您的订单${orderSn}的退款申请未通过，原因：${d.auditNote}`;
  return toBalance ? `您的订单${orderSn}的退款申请已通过，退款已退回您的余额。` : `您的订单${orderSn}的退款申请已通过，退款将原路退回。`;
}

/**
 * Decides a waiting request of someone other than the decider, in one transaction with the
 * customer's shop message. An
 * approval of a balance payment also credits the balance, with its record, and completes the
 * refund there; one of an online payment is left under way for its provider.
 */
export function decideRefund(db: Db, d: Decision): DecisionOutcome {
  return db.transaction((): DecisionOutcome => {
    const q = sql(db);
    const refund = q.byId.get(d.id);
    if (!refund) throw new ApiError(Code.notFound, REFUND_NOT_FOUND);
    // Staff and managers buy too: their own requests are someone else's to decide, either way.
    if (refund.uid === d.auditorUid) throw new ApiError(Code.forbidden, OWN_REQUEST);
    if (refund.status !== RefundStatus.requested) throw new ApiError(Code.conflict, ALREADY_DECIDED);
    if (d.shownCents !== refund.amount_cents) throw new ApiError(Code.badRequest, MONEY_DIFFERS);
    if (d.status === RefundStatus.refused && d.auditNote.length === 0) throw new ApiError(Code.badRequest, NOTE_MISSING);
    const note = d.status === RefundStatus.refused ? d.auditNote : '';
    const now = schoolDateTime();
    if (q.decide.run(d.status, note, d.auditorUid, now, refund.id).changes !== 1) throw new ApiError(Code.conflict, ALREADY_DECIDED);
    const order = findOrder(db, refund.order_id)!;
    const toBalance = order.pay_type === PayType.balance;
    addMessage(db, { uid: refund.uid, kind: 'shop', text: decisionText(order.order_sn, d, toBalance), associationId: order.id, itemType: order.kind === 'course' ? 1 : 2 });
    if (d.status === RefundStatus.refused) return { next: 'done' };
    if (toBalance) {
      creditBalance(db, refund, order);
      completeRefund(db, refund.id);
      return { next: 'done' };
    }
    return { next: 'provider', refund: { refundId: refund.id, orderSn: order.order_sn, payType: order.pay_type as OnlineRefund['payType'], amountCents: refund.amount_cents } };
  })();
}

/**
 * Under way -> refunded, once: the money has reached the customer. A refunded course ends the
 * child's enrolment where no other paid order holds it. Returns whether it moved.
 */
export function completeRefund(db: Db, refundId: number): boolean {
  const q = sql(db);
  if (q.complete.run(schoolDateTime(), refundId).changes !== 1) return false;
  endEnrolmentByRefund(db, q.byId.get(refundId)!.order_id);
  return true;
}
