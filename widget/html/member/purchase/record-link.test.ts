/*
 * Runs each sample record through both `linkHidden` and `linkedOrder`, because the two decide
 * separately: a link that is shown may still open nothing. Only an id equal to zero hides it,
 * while opening takes a whole id of 1 or more, a known order type and a uid.
 */
import { describe, expect, it } from 'vitest';
import { linkedOrder, linkHidden } from './record-link';

describe('the link of a record to its order', () => {
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['a top-up (order_id 0)', { order_id: 0, order_type_id: 0 }, true, null],
    ['order_id "0" as text', { order_id: '0', order_type_id: 1 }, true, null],
    ['a course order', { order_id: 41, order_type_id: 1 }, false, { id: 41, uid: 6, type: 1 }],
    ['a goods order', { order_id: 52, order_type_id: 2 }, false, { id: 52, uid: 6, type: 2 }],
    ['the first order', { order_id: 1, order_type_id: '2' }, false, { id: 1, uid: 6, type: 2 }],
    ['an id and a type as text', { order_id: '77', order_type_id: '1' }, false, { id: 77, uid: 6, type: 1 }],
    ['a negative id', { order_id: -3, order_type_id: 1 }, false, null],
    ['an id that is no number', { order_id: 'abc', order_type_id: 1 }, false, null],
    ['no id at all', { order_type_id: 1 }, false, null],
    ['an order of no kind the detail knows', { order_id: 41, order_type_id: 3 }, false, null],
  ])('%s: hidden %s, opens %j', (_, record, hidden, order) => {
    expect(linkHidden(record)).toBe(hidden);
    expect(linkedOrder(record, 6)).toEqual(order);
  });

  it('opens nothing without a record or a signed-in user', () => {
    expect(linkedOrder(null, 6)).toBeNull();
    expect(linkedOrder({ order_id: 41, order_type_id: 1 }, undefined)).toBeNull();
    // An empty uid is tried apart from undefined because it is text and passes the `typeof` test;
    // the order itself is good, so null can come from the uid alone.
    expect(linkedOrder({ order_id: 41, order_type_id: 1 }, '')).toBeNull();
  });
});
