// The cart read prices every line in one statement: each line must come out as pricing that
// line alone from the catalogue (priceGoodsLine) gives it, whatever became of its goods.
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './index';
import { addCartLine } from './cart';
import { addGoods, addCategory } from './catalogue';
import { seedDemo } from '../seed';
import { cartOf } from '../lib/cart';
import { priceGoodsLine } from '../lib/pricing';
import { ApiError } from '../lib/envelope';
import { formatCents } from '../../api/money';
import { addAttrGroupTo, attrValueIdsOf, changeRows, deleteRows, trainingKit } from '../testing';
import { insertAccount } from '../testing/staff';
import { UserGroup, type CartData } from '../../api/records';

/** The cart as pricing each line alone gives it: the way the cart was read line by line. */
function cartLineByLine(db: Db, uid: number): CartData {
  // Newest first, because toEqual compares the lists in order and cartOf reads its lines by
  // descending id too.
  const lines = db.prepare('SELECT * FROM cart_lines WHERE uid = ? ORDER BY id DESC').all(uid) as {
    id: number; goods_id: number; goods_attrs: string; goods_number: number; goods_name: string; goods_img: string; attr_names: string; unit_cents: number;
  }[];
  const data: CartData = { ok_list: [], error_list: [] };
  for (const line of lines) {
    // Stays undefined when pricing refuses the line; that alone decides below between catalogue
    // and stored fields, and between the two lists.
    let price;
    try {
      // Priced for a quantity of 1, whatever the line holds, so a line of 9 with too little stock
      // can still be listed as ok.
      price = priceGoodsLine(db, line.goods_id, line.goods_attrs, 1);
    } catch (e) {
      // An ApiError is pricing's refusal of the line. Anything else is a real failure and must
      // fail the test, not pass as a refused line.
      if (!(e instanceof ApiError)) throw e;
    }
    const row = {
      id: line.id,
      item_id: line.goods_id,
      item_name: price?.goods_name ?? line.goods_name,
      item_image: price?.goods_img ?? line.goods_img,
      attr_names: price?.goods_attr_value ?? line.attr_names,
      unit_price: formatCents(price?.unitCents ?? line.unit_cents),
      goods_num: line.goods_number,
    };
    // A refused line keeps its place in the cart under error_list, shown with its stored name,
    // image, value names and price.
    (price ? data.ok_list : data.error_list).push(row);
  }
  return data;
}

describe('the cart read', () => {
  let db: Db;
  let uid: number;
  let kit: ReturnType<typeof trainingKit>;
  let shirt: number;
  let shirtValues: number[];

  // Stores the choice without pricing it, so malformed ones reach the table too. The stored name
  // and the 12345 cents differ from the catalogue's, so a row shows which source it was read from.
  const line = (goodsId: number, goodsAttrs: string, n = 1) =>
    addCartLine(db, uid, { goods_id: goodsId, goods_attrs: goodsAttrs, goods_number: n, goods_name: '存名', goods_img: '存图', attr_names: '存规格', unit_cents: 12345 }, '2024-03-01 08:00:00');

  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDemo(db);
    uid = insertAccount(db, '购物家长', UserGroup.parent);
    kit = trainingKit(db);
    // Stocks of 0 and 1 and unequal surcharges make the choice of values matter: white with XL is
    // 9900 + 0 + 1001 = 10901 cents, while black cannot be bought.
    shirt = addGoods(db, {
      categoryId: addCategory(db, { kind: 'goods', title: '测试' }),
      goods_name: '测试球衣', goods_img: '/p/shirt.jpg', priceCents: 9900, marketPriceCents: 12900, stock: 4, goods_desc: '', album: [],
      groups: [
        { attr_name: '颜色', values: [{ attr_name: '白', priceCents: 0, stock: 2 }, { attr_name: '黑', priceCents: 250, stock: 0 }] },
        { attr_name: '尺码', values: [{ attr_name: 'S', priceCents: 0, stock: 9 }, { attr_name: 'XL', priceCents: 1001, stock: 1 }] },
      ],
    });
    shirtValues = attrValueIdsOf(db, shirt);
    const [white, black, S, XL] = shirtValues as [number, number, number, number];
    line(kit.id, `${kit.L},${kit.blue},`, 2);
    line(kit.id, `${kit.XL},${kit.red},`);
    // Nine of a size with a stock of 1; the next line names the same values in the other order.
    // Both are expected in ok_list.
    line(shirt, `${white},${XL},`, 9);
    line(shirt, `${XL},${white},`);
    // From here on each line is refused: a value out of stock, one group chosen twice, a group
    // left out, values of other goods, none at all, ids in a malformed list, and goods that don't
    // exist.
    line(shirt, `${black},${S},`);
    line(shirt, `${white},${white},`);
    line(shirt, `${white},`);
    line(shirt, `${white},${S},${kit.L},`);
    line(shirt, `${kit.L},${S},`);
    line(shirt, '');
    line(shirt, 'abc,');
    line(shirt, `${white},${S}`);
    line(shirt, `0${white},${S},`);
    line(shirt, `${white},,${S},`);
    line(99999, '');
  });

  it('prices each line as pricing it alone does', () => {
    const data = cartOf(db, uid);
    expect(data).toEqual(cartLineByLine(db, uid));
    // Literal results as well, since the comparison above would also hold if both ways went wrong
    // alike.
    expect(data.ok_list.map((l) => [l.item_name, l.attr_names, l.unit_price])).toEqual([
      ['测试球衣', '白 XL', '109.01'],
      ['测试球衣', '白 XL', '109.01'],
      ['学院训练服套装', 'XL 红色', '142.00'],
      ['学院训练服套装', 'L 蓝色', '134.00'],
    ]);
  });

  // Each change runs on a freshly seeded cart. Where two are joined by +, both run left to right
  // and the sum is unused; the reordering first sets both groups to 5, then the newest to 1, which
  // puts it ahead.
  it.each<[string, () => void]>([
    ['goods off sale', () => changeRows(db, 'goods', { id: shirt }, { on_sale: 0 })],
    ['goods out of stock', () => changeRows(db, 'goods', { id: kit.id }, { stock: 0 })],
    ['a chosen value out of stock', () => changeRows(db, 'goods_attr_values', { id: kit.red }, { stock: 0 })],
    ['a chosen value gone', () => deleteRows(db, 'goods_attr_values', { id: kit.L })],
    ['a chosen value moved to other goods', () => changeRows(db, 'goods_attr_values', { id: shirtValues[3]! }, { group_id: db.prepare('SELECT group_id FROM goods_attr_values WHERE id = ?').pluck().get(kit.L) as number })],
    ['a group added', () => addAttrGroupTo(db, shirt, '袖长', '长袖')],
    ['the groups reordered', () => changeRows(db, 'goods_attr_groups', { goods_id: shirt }, { sort: 5 }) + changeRows(db, 'goods_attr_groups', { id: db.prepare('SELECT MAX(id) FROM goods_attr_groups WHERE goods_id = ?').pluck().get(shirt) as number }, { sort: 1 })],
    ['prices and names changed', () => changeRows(db, 'goods', { id: kit.id }, { price_cents: 1, goods_name: '新名', goods_img: '/p/new.jpg' }) + changeRows(db, 'goods_attr_values', { id: kit.blue }, { price_cents: 77, attr_name: '深蓝' })],
  ])('prices each line as pricing it alone does after %s', (_what, change) => {
    const before = cartOf(db, uid);
    change();
    const after = cartOf(db, uid);
    expect(after).toEqual(cartLineByLine(db, uid));
    // Guards against a change that leaves the cart as it was, for which the comparison above would
    // prove nothing.
    expect(after).not.toEqual(before);
  });
});
