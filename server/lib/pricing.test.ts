/*
 * Checks order pricing against a small catalogue in memory, rebuilt before each test: a shirt with
 * two attribute groups, a ball with none, and goods off sale. The database assigns the value ids,
 * so the tests look them up and build the id text from them. Refusals are told apart by a pattern
 * in their message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { addCategory, addCourse, addGoods } from '../db/catalogue';
import { parseAttrIds, priceCourse, priceGoodsLine } from './pricing';
import { ApiError } from './envelope';
import { attrValueIdsOf } from '../testing';

let db: Db;
let shirt: number;
let plain: number;
let offSale: number;
/**
 * For the shirt the ids come as S, L, 蓝, 红, the order in which the groups list them; the tests
 * below pick them by position.
 */
const valueIds = (goodsId: number) => attrValueIdsOf(db, goodsId);

beforeEach(() => {
  db = openDatabase(':memory:');
  const cat = addCategory(db, { kind: 'goods', title: '服装' });
  const base = { categoryId: cat, goods_img: '', marketPriceCents: 0, goods_desc: '', album: [] };
  // The stocks differ on purpose of the limits tested: 4 shirts in all, but 5 of S and 2 of L, so
  // either the goods or a value can run out first.
  shirt = addGoods(db, {
    ...base,
    goods_name: '球衣',
    priceCents: 4990,
    stock: 4,
    groups: [
      { attr_name: '尺码', values: [{ attr_name: 'S', priceCents: 0, stock: 5 }, { attr_name: 'L', priceCents: 550, stock: 2 }] },
      { attr_name: '颜色', values: [{ attr_name: '蓝', priceCents: 0, stock: 9 }, { attr_name: '红', priceCents: 120, stock: 9 }] },
    ],
  });
  plain = addGoods(db, { ...base, goods_name: '足球', priceCents: 8990, stock: 3 });
  offSale = addGoods(db, { ...base, goods_name: '旧款', priceCents: 100, stock: 3, onSale: false });
});

describe('parseAttrIds', () => {
  // Each id needs its own trailing comma and may not start with 0. An empty text is a valid choice
  // of nothing, while null marks a malformed one.
  it.each([
    ['', []],
    ['3,', [3]],
    ['3,17,', [3, 17]],
    ['3,17', null],
    ['3,,', null],
    ['0,', null],
    ['a,', null],
    ['-1,', null],
  ])('%j -> %j', (text, ids) => expect(parseAttrIds(text)).toEqual(ids));
});

describe('priceGoodsLine', () => {
  it('adds one value price per group to the base price, in cents, times the quantity', () => {
    const [, l, , red] = valueIds(shirt);
    const line = priceGoodsLine(db, shirt, `${red},${l},`, 2);
    expect(line).toMatchObject({ unitCents: 4990 + 550 + 120, totalCents: (4990 + 550 + 120) * 2, goods_number: 2, goods_attr_value: 'L 红' });
    // ids come back in group order whatever order they were sent in
    expect(line.goods_attrs).toBe(`${l},${red},`);
  });

  it('prices goods without groups at the base price', () => {
    expect(priceGoodsLine(db, plain, '', 3)).toMatchObject({ unitCents: 8990, totalCents: 26970, goods_attrs: '', goods_attr_value: '' });
  });

  // Two values of one group are both found, but collapse to one entry in the map by group, so the
  // counts disagree. Three of L exceed its 2 while 4 shirts remain; five of S fit its 5 but exceed
  // the 4 shirts.
  it.each([
    ['a group left out', (v: number[]) => `${v[0]},`, 1, /每项规格/],
    ['two values of one group', (v: number[]) => `${v[0]},${v[1]},`, 1, /每项规格/],
    ['a value of other goods', () => '999,', 1, /每项规格/],
    ['a malformed id list', (v: number[]) => `${v[0]}`, 1, /格式/],
    ['more than the value stock', (v: number[]) => `${v[1]},${v[2]},`, 3, /库存不足/],
    ['more than the goods stock', (v: number[]) => `${v[0]},${v[2]},`, 5, /库存不足/],
    ['a zero quantity', (v: number[]) => `${v[0]},${v[2]},`, 0, /数量/],
    ['a fractional quantity', (v: number[]) => `${v[0]},${v[2]},`, 1.5, /数量/],
  ])('refuses %s', (_name, ids, qty, msg) => {
    const attempt = () => priceGoodsLine(db, shirt, ids(valueIds(shirt)), qty);
    expect(attempt).toThrow(ApiError);
    expect(attempt).toThrow(msg);
  });

  it('refuses goods off sale or unknown', () => {
    // Both cases get one message, so the caller cannot tell goods off sale from an unknown id.
    expect(() => priceGoodsLine(db, offSale, '', 1)).toThrow(/下架/);
    expect(() => priceGoodsLine(db, 9999, '', 1)).toThrow(/下架/);
  });
});

describe('priceCourse', () => {
  it('is one term at the stored price; an unknown course is refused', () => {
    const cat = addCategory(db, { kind: 'course', title: '基础' });
    const id = addCourse(db, { categoryId: cat, course_name: '周末班', course_image: '', priceCents: 88850, course_brief: '', class_hour: 12, album: [] });
    expect(priceCourse(db, id)).toMatchObject({ course_id: id, priceCents: 88850, course_name: '周末班' });
    // The database is fresh and holds this one course, so the next id names nothing.
    expect(() => priceCourse(db, id + 1)).toThrow(/课程不存在/);
  });
});
