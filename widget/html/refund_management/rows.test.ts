/*
 * Pins the text a refund shows in the lists and in the detail, and the amount a decision on it
 * sends. The functions under test take plain values and return plain values, so nothing is loaded
 * or mocked and one shared request feeds the row and detail cases. Lines are compared as whole
 * arrays, so their order and their labels count as much as their values.
 */
import { describe, expect, it } from 'vitest';
import type { Refund } from '../../../api/records';
import { decides, refundMoney, rowLines } from './rows';
import { detailItem, detailLines } from './detail-lines';

/**
 * The two names differ on purpose: a function that reads `item_name` where it should read
 * `iten_name` returns 商品名1 instead of 项目1 and fails.
 */
const item = (n: number, price: string) => ({
  iten_name: `项目${n}`,
  item_name: `商品名${n}`,
  item_price: price,
  item_img: `http://school.test/${n}.jpg`,
  item_attr_value: `红色 ${n}码`,
  item_num: n,
});

/**
 * The item prices add up to the request's own amount, 100 + 20.5 = 120.50. Course rows show the
 * two parts and goods rows the sum, so the cases can tell which of them was read.
 */
const request: Refund = {
  id: 9,
  nick_name: '张家长',
  item_names: [item(1, '100'), item(2, '20.5')],
  item_money: '120.50',
  refund_class: '时间冲突',
  refund_note: '搬家了',
  audit_note: '已开课',
};

describe('a list row', () => {
  it.each([
    [
      'course',
      'waiting',
      [
        ['申请人：', '张家长'],
        ['退款商品：', '项目1'],
        ['退款金额：', '100.00'],
        ['退款商品：', '项目2'],
        ['退款金额：', '20.50'],
        ['退款原因：', '时间冲突'],
        ['退款说明：', '搬家了'],
      ],
    ],
    [
      'course',
      'notgoing',
      [
        ['申请人：', '张家长'],
        ['退款商品：', '项目1'],
        ['退款金额：', '100.00'],
        ['退款商品：', '项目2'],
        ['退款金额：', '20.50'],
        ['退款原因：', '时间冲突'],
        ['退款说明：', '搬家了'],
        ['未过原因：', '已开课'],
      ],
    ],
    [
      'goods',
      'approve',
      [
        ['申请人：', '张家长'],
        ['退款商品：', '项目1'],
        ['退款商品：', '项目2'],
        ['退款金额：', '120.50'],
        ['退款原因：', '时间冲突'],
        ['退款说明：', '搬家了'],
      ],
    ],
    // goods not-passed rows show no reason line
    [
      'goods',
      'notgoing',
      [
        ['申请人：', '张家长'],
        ['退款商品：', '项目1'],
        ['退款商品：', '项目2'],
        ['退款金额：', '120.50'],
        ['退款原因：', '时间冲突'],
        ['退款说明：', '搬家了'],
      ],
    ],
  ] as const)('%s %s', (kind, stage, lines) => {
    expect(rowLines(request, kind, stage)).toEqual(lines);
  });

  // `itemsOf` turns a list that is not an array into no items, so no 退款商品 line appears. The goods
  // amount is pushed outside the item loop and therefore stays, with an empty value.
  it('a request without items or fields still shows every label, empty', () => {
    expect(rowLines({ id: 1, item_names: null as never }, 'goods', 'waiting')).toEqual([
      ['申请人：', ''],
      ['退款金额：', ''],
      ['退款原因：', ''],
      ['退款说明：', ''],
    ]);
  });

  it('only the waiting lists decide', () => {
    expect([decides('waiting'), decides('approve'), decides('notgoing')]).toEqual([true, false, false]);
  });
});

describe('the amount a decision sends', () => {
  it.each([
    ['120.50', '120.5'],
    ['100.00', '100'],
    ['0.01', '0.01'],
    [88, '88'],
    [' 12.30 ', '12.3'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (value, sent) => {
    // A numeric text goes through Number and back, so " 12.30 " is trimmed and becomes "12.3". The
    // empty text needs its own check in `refundMoney`, because Number('') is 0 and would be sent
    // as "0".
    expect(refundMoney(value)).toBe(sent);
  });
});

describe('the detail', () => {
  const head = [
    ['申请人：', '张家长'],
    ['商品价格：', '￥120.50'],
    ['退款原因：', '时间冲突'],
    ['退款说明：', '搬家了'],
  ];

  // Both conditions must hold for the refusal line: type 2 alone or notgoing 1 alone gives just
  // the four head lines.
  it.each([
    [1, 0, head],
    [2, 0, head],
    [1, 1, head],
    [2, 1, [...head, ['未通过原因：', '已开课']]],
  ])('type %j, notgoing %j', (type, notgoing, lines) => {
    expect(detailLines(request, type, notgoing)).toEqual(lines);
  });

  it('a course item is named by iten_name and priced by the term; a goods item by item_name with its attributes and quantity', () => {
    expect(detailItem(item(2, '20.5'), 'course')).toEqual({ picture: 'http://school.test/2.jpg', name: '项目2', price: '￥20.50 /学期' });
    expect(detailItem(item(3, '9'), 'goods')).toEqual({
      picture: 'http://school.test/3.jpg',
      name: '商品名3',
      price: '￥9.00',
      attrs: '红色 3码',
      count: 'x3',
    });
  });
});
