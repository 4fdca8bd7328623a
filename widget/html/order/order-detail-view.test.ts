/*
 * Checks the pure derivations behind the order detail with tables of input and expected result:
 * the summed goods total, the invoice rows, the order type and the shipping time test. The
 * functions are called directly, without a page or a container, and no state passes from one case
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { goodsTotal, invoiceRows, orderTypeOf, showsShippingTime } from './order-detail-view';

describe('goods total of the order detail', () => {
  it.each([
    [['68.50', '20.00'], '88.50'],
    [['99.90'], '99.90'],
    [['0.10', '0.20'], '0.30'],
    [['49.9', '0.1'], '50.00'],
    [['12'], '12.00'],
    [[], '0.00'],
    // a line without a readable amount adds nothing
    [['10.00', ''], '10.00'],
  ])('lines %j total %s', (amounts, total) => {
    // Each amount becomes a line with just the one field the sum reads.
    expect(goodsTotal(amounts.map((total_money) => ({ total_money })))).toBe(total);
  });

  it('ignores a line that carries no amount field', () => {
    expect(goodsTotal([{ total_money: '5.05' }, {}])).toBe('5.05');
  });
});

describe('invoice rows', () => {
  // Number and text forms of a code must agree, since the choice is made on trimmed text; 3, null
  // and undefined all end in the default branch.
  it.each([
    [0, { title: false, number: false, blank: false }],
    ['0', { title: false, number: false, blank: false }],
    [1, { title: true, number: false, blank: false }],
    ['1', { title: true, number: false, blank: false }],
    [2, { title: true, number: true, blank: false }],
    [3, { title: true, number: true, blank: true }],
    [null, { title: true, number: true, blank: true }],
    [undefined, { title: true, number: true, blank: true }],
  ])('invoice_type %j', (type, rows) => {
    expect(invoiceRows(type)).toEqual(rows);
  });
});

describe('order detail parameters', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    [3, null],
    ['course', null],
    [undefined, null],
  ])('type %j is %j', (value, type) => {
    expect(orderTypeOf(value)).toBe(type);
  });

  it.each([
    ['2024-05-01 10:00:00', true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('shipping time %j shown: %j', (value, shown) => {
    expect(showsShippingTime(value)).toBe(shown);
  });
});
