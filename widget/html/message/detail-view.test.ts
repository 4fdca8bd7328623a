/*
 * Checks, without a page or a container, the three functions by which the message detail reads its
 * params, the read reply and the order behind a shop message. Each gives null when there is
 * nothing usable.
 */
import { describe, expect, it } from 'vitest';
import type { NotifyReadData } from '../../../api/records';
import type { Outcome } from '../../script/request';
import { detailTypeOf, orderOf, readMessage } from './detail-view';

describe('the detail type of the params', () => {
  // Numbers and numeric text count alike. Blank text, null and undefined are ruled out before
  // conversion, because `Number` would turn them into 0 or NaN.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['3', 3],
    [0, null],
    [4, null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    ['shop', null],
  ])('%j shows block %j', (value, expected) => {
    expect(detailTypeOf(value)).toBe(expected);
  });
});

const message: NotifyReadData = { time: '2026-12-01 10:00', association_msg: '订单已发货', association_id: 12, item_type: 2 };
const reply = (code: number, data: unknown) => ({ code, msg: 'x', data });

describe('the message a read reply carries', () => {
  // What decides is whether `data` is a record: a refusal with one still fills the block, while
  // null or text in its place gives null.
  it.each<[string, Outcome<NotifyReadData>, Partial<NotifyReadData> | null]>([
    ['a success', { kind: 'ok', data: message, msg: '', reply: reply(200, message) as never }, message],
    // the block shows what the reply holds, whatever its code
    ['a refusal with data', { kind: 'refused', code: 0, msg: 'x', reply: reply(0, message) }, message],
    ['a refusal without data', { kind: 'refused', code: 0, msg: '消息不存在', reply: reply(0, null) }, null],
    ['a refusal with text data', { kind: 'refused', code: 0, msg: 'x', reply: reply(0, '') }, null],
    ['no reply', { kind: 'failed', reason: 'transport', error: { code: 0, statusCode: 0, msg: '请求超时' } }, null],
    ['a success without its data', { kind: 'failed', reason: 'incomplete', error: { code: 2, statusCode: 200, msg: '' } }, null],
  ])('%s', (_case, outcome, expected) => {
    expect(readMessage(outcome)).toEqual(expected);
  });
});

describe('the order a shop message leads to', () => {
  // The kind is looked up by its text, so 1 and '1' both give type 1, while both ids keep the type
  // they came in. A missing order id, kind or user is enough for null.
  it.each([
    ['a goods order', { association_id: 12, item_type: 2 }, 6, { id: 12, uid: 6, type: 2 }],
    ['a course order', { association_id: 3, item_type: 1 }, 6, { id: 3, uid: 6, type: 1 }],
    ['the kind as text', { association_id: '3', item_type: '1' }, '6', { id: '3', uid: '6', type: 1 }],
    ['no order named', { association_id: undefined, item_type: 1 }, 6, null],
    ['an empty order id', { association_id: '', item_type: 1 }, 6, null],
    ['no kind', { association_id: 3 }, 6, null],
    ['a kind of no order', { association_id: 3, item_type: 3 }, 6, null],
    ['nobody signed in', { association_id: 3, item_type: 1 }, undefined, null],
  ])('%s', (_case, fields, uid, expected) => {
    expect(orderOf({ time: '', association_msg: '', ...fields } as Partial<NotifyReadData>, uid)).toEqual(expected);
  });

  it('nothing before the reply', () => {
    expect(orderOf(null, 6)).toBeNull();
  });
});
