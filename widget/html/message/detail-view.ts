// The message detail's reading of its window params and of the read reply: which
// block shows, what the block shows, and the order a shop message leads to.
import { OrderType, type NotifyReadData, type OrderTypeCode } from '../../../api/records';
import type { Outcome } from '../../script/request';
import type { OrderRef } from '../../script/windows/params';
import { isRecord } from '../../script/values';
import type { DetailType } from './kinds';

/** The detail `type` as the params carry it ("1" and 1 alike), or null for none of the three. */
export function detailTypeOf(value: unknown): DetailType | null {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * The message a read reply carries: any reply with a `data` record fills the block,
 * whatever its code; a reply without one (or no reply) fills nothing.
 */
export function readMessage(outcome: Outcome<NotifyReadData>): Partial<NotifyReadData> | null {
  if (outcome.kind === 'ok') return outcome.data;
  if (outcome.kind === 'refused' && isRecord(outcome.reply.data)) return outcome.reply.data as Partial<NotifyReadData>;
  return null;
}

const ORDER_TYPES: Record<string, OrderTypeCode> = { '1': OrderType.course, '2': OrderType.goods };

/** The order a shop message is about, for the signed-in user; null while the message names none. */
export function orderOf(message: Partial<NotifyReadData> | null, uid: unknown): OrderRef | null {
  if (!message) return null;
  const id: unknown = message.association_id;
  const type = ORDER_TYPES[String(message.item_type)];
  if (type === undefined) return null;
  if (typeof id !== 'number' && (typeof id !== 'string' || id.trim() === '')) return null;
  if (typeof uid !== 'number' && (typeof uid !== 'string' || uid === '')) return null;
  return { id, uid, type };
}
