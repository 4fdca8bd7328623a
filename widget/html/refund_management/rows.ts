// What a refund row shows, as labelled lines: the applicant, the refunded items, the
// amounts, the customer's reason and note and, in the course not-passed list, the
// staff's reason for refusing; and what a decision on it sends. The detail's lines are
// in detail-lines.ts.
import type { Refund, RefundItem } from '../../../api/records';
import type { RefundKind, StageName } from './lists';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

export type Line = readonly [label: string, value: string];

export const itemsOf = (refund: Partial<Refund>): Partial<RefundItem>[] =>
  Array.isArray(refund.item_names) ? refund.item_names.filter((item) => typeof item === 'object' && item !== null) : [];

/**
 * A list row: course rows give each item its own amount (`item_price`), goods rows the
 * request's amount once; the course not-passed list adds the staff's reason.
 */
export function rowLines(refund: Partial<Refund>, kind: RefundKind, stage: StageName): Line[] {
  const lines: Line[] = [['申请人：', text(refund.nick_name)]];
  for (const item of itemsOf(refund)) {
    lines.push(['退款商品：', text(item.iten_name)]);
    if (kind === 'course') lines.push(['退款金额：', showAmount(item.item_price)]);
  }
  if (kind === 'goods') lines.push(['退款金额：', showAmount(refund.item_money)]);
  lines.push(['退款原因：', text(refund.refund_class)], ['退款说明：', text(refund.refund_note)]);
  if (kind === 'course' && stage === 'notgoing') lines.push(['未过原因：', text(refund.audit_note)]);
  return lines;
}

/** Only the waiting lists decide: their rows end with 同意 and 不同意. */
export const decides = (stage: StageName): boolean => stage === 'waiting';

/**
 * The amount a decision sends back as `refund_money`: the request's `item_money` as a
 * number ("120.50" goes as "120.5"); a text that is no number goes as it came, for
 * the server to refuse.
 */
export function refundMoney(value: unknown): string {
  const shown = text(value).trim();
  const amount = Number(shown);
  return shown !== '' && Number.isFinite(amount) ? String(amount) : shown;
}
