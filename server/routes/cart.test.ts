/*
 * Exercises reading the cart, adding to it, saving a line and removing lines, through posted
 * requests against a test server filled with demo data. Most cases act as the demo parent, whose
 * token is renewed before each test. Changes that no cart operation makes, such as prices, stock
 * or goods taken off sale, are written straight to the database. Successes are read back through
 * `get_cart`, usually cut down by `brief`, while refusals compare the raw cart rows before and
 * after. The expected names, prices and quantities rest on the demo data, so a change there moves
 * many tests at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, addAttrGroupTo, attrValueIdsOf, cartRows, changeRows, deleteRows, goodsIdNamed, trainingKit } from '../testing';
import { useTestServer } from '../testing/vitest';
import { addGoods } from '../db/catalogue';
import type { Db } from '../db';
import { cartOf } from '../lib/cart';
import type { CartData, CartLine } from '../../api/records';

/**
 * The cases count on unchanged demo data at the start of each test: one takes the kit off sale,
 * and a later one expects it in the valid list again.
 */
const s = useTestServer({ env: { BELVARRO_CREATES_PER_MINUTE: '100' } });
let token: string;
beforeEach(() => {
  token = s.tokenFor(DEMO.parent);
});

const goodsId = (name: string) => goodsIdNamed(s.db, name);
/** The training kit's values: S, M, L, XL (stock 20, 15, 10, 5), then 蓝色 and 红色 (stock 12, 3.00 more). */
const kit = () => trainingKit(s.db);
/**
 * The default is evaluated at each call, so it takes the token `beforeEach` has just set, not the
 * undefined one at declaration.
 */
const cart = async (as = token) => {
  const res = await s.post<CartData>('/api/shop/get_cart/', { token: as });
  // Checked here so that a failed read stops at its cause and not later, on lists that are not
  // there.
  expect(res.code).toBe(200);
  return res.data;
};
/**
 * The price is that of one piece, as text, whatever the quantity: two footballs still show 89.90.
 * Ids and the image are left out, so rows can be compared with plain literals.
 */
const brief = (l: CartLine) => [l.item_name, l.attr_names, l.unit_price, l.goods_num];
const addCart = (fields: Record<string, string | number>) => s.post('/api/shop/add_cart/', { token, ...fields });

describe('get_cart', () => {
  it('lists the demo parent\'s lines newest first, with the off-sale goods apart', async () => {
    const data = await cart();
    expect(data.ok_list.map(brief)).toEqual([
      ['学院训练服套装', 'L 蓝色', '134.00', 1],
      ['4号训练足球', '', '89.90', 2],
    ]);
    expect(data.error_list.map(brief)).toEqual([['限量版纪念围巾', '', '99.00', 1]]);
    // The exact set of fields, sorted so that their order does not matter. A field added to the
    // line or dropped from it fails here.
    expect(Object.keys(data.ok_list[0]).sort()).toEqual(['attr_names', 'goods_num', 'id', 'item_id', 'item_image', 'item_name', 'unit_price']);
    expect(data.ok_list[0].item_id).toBe(kit().id);
  });

  it('shows each user their own cart only', async () => {
    const coach = await cart(s.tokenFor(DEMO.coach));
    expect(coach.ok_list.map(brief)).toEqual([['学院运动水壶', '蓝色', '45.00', 1]]);
    expect(coach.error_list).toEqual([]);
    // A user with no lines gets two empty lists, not absent ones.
    expect(await cart(s.tokenFor(DEMO.otherParent))).toEqual({ ok_list: [], error_list: [] });
  });

  it('needs a valid token', async () => {
    expect((await s.post('/api/shop/get_cart/', { token: 'nope' })).code).toBe(100);
  });

  // Each case changes the catalogue under the kit line (L, 蓝色); the other lines stay as they were.
  it.each<[string, (db: Db) => void, 'ok' | 'error']>([
    ['goods off sale', (db) => changeRows(db, 'goods', { id: kit().id }, { on_sale: 0 }), 'error'],
    ['no stock of the goods', (db) => changeRows(db, 'goods', { id: kit().id }, { stock: 0 }), 'error'],
    ['no stock of a chosen value', (db) => changeRows(db, 'goods_attr_values', { id: kit().L }, { stock: 0 }), 'error'],
    ['a chosen value gone', (db) => deleteRows(db, 'goods_attr_values', { id: kit().blue }), 'error'],
    ['a group added to the goods', (db) => addAttrGroupTo(db, kit().id, '袖长', '长袖'), 'error'],
    ['no stock of a value not chosen', (db) => changeRows(db, 'goods_attr_values', { id: kit().M }, { stock: 0 }), 'ok'],
  ])('%s: the line is %s', async (_name, change, list) => {
    // The table is built while vitest collects the tests, before `beforeEach` has run. Its cases
    // are therefore functions, and the kit's ids are looked up only when the change is made.
    change(s.db);
    const data = await cart();
    const kitLine = ['学院训练服套装', 'L 蓝色', '134.00', 1];
    // The kit line holds L and 蓝色. No stock of M therefore leaves it valid, while a change to the
    // goods or to a chosen value takes it out and leaves the football alone.
    expect(data.ok_list.map(brief)).toEqual(list === 'ok' ? [kitLine, ['4号训练足球', '', '89.90', 2]] : [['4号训练足球', '', '89.90', 2]]);
    // An invalid line is moved, not dropped. It stands before the scarf because this list is
    // newest first too.
    expect(data.error_list.map((l) => l.item_name)).toEqual(list === 'ok' ? ['限量版纪念围巾'] : ['学院训练服套装', '限量版纪念围巾']);
  });

  it('keeps a line valid whose quantity is above the stock left, so that it can be lowered', async () => {
    // One piece is left against a quantity of 2, and the line stays valid. Only a stock of 0, as
    // in the cases above, makes a line invalid.
    changeRows(s.db, 'goods', { id: goodsId('4号训练足球') }, { stock: 1 });
    expect((await cart()).ok_list.map(brief)).toContainEqual(['4号训练足球', '', '89.90', 2]);
  });

  it('lists a line whose goods are gone from the shop as invalid, as last priced', async () => {
    // 1250 cents is the price the line is expected to show as 12.50 once the goods are deleted.
    const id = addGoods(s.db, { categoryId: 1, goods_name: '临时商品', goods_img: '', priceCents: 1250, marketPriceCents: 1500, stock: 5, goods_desc: '', album: [] });
    expect((await addCart({ goods_id: id, goods_attrs: '', goods_num: 3 })).code).toBe(200);
    // From here on the name and price cannot be read from the goods row, so the line has to show
    // what was kept outside it.
    deleteRows(s.db, 'goods', { id });
    const data = await cart();
    expect(data.error_list.map(brief)).toContainEqual(['临时商品', '', '12.50', 3]);
    expect(data.ok_list.map((l) => l.item_name)).not.toContain('临时商品');
  });
});

// The server keeps each user's last cart reply while nothing it shows has changed: every
// change below comes after a first read, and the second read must be what the cart is now.
describe('get_cart read again', () => {
  const parentUid = () => s.signIn(DEMO.parent).uid;

  it('answers the same cart twice while nothing changed', async () => {
    const first = await cart();
    // Equal content is what this proves; it cannot tell a kept reply from one worked out again.
    expect(await cart()).toEqual(first);
  });

  it.each<[string, (db: Db) => void]>([
    ['the goods price', (db) => changeRows(db, 'goods', { id: kit().id }, { price_cents: 13000 })],
    ['a chosen value\'s price', (db) => changeRows(db, 'goods_attr_values', { id: kit().blue }, { price_cents: 500 })],
    ['the goods name', (db) => changeRows(db, 'goods', { id: kit().id }, { goods_name: '新训练服' })],
    ['goods off sale', (db) => changeRows(db, 'goods', { id: kit().id }, { on_sale: 0 })],
    ['a chosen value gone', (db) => deleteRows(db, 'goods_attr_values', { id: kit().blue })],
    ['a group added to the goods', (db) => addAttrGroupTo(db, kit().id, '袖长', '长袖')],
    ['the line\'s quantity', (db) => changeRows(db, 'cart_lines', { goods_id: kit().id }, { goods_number: 4 })],
    ['the line removed', (db) => deleteRows(db, 'cart_lines', { goods_id: kit().id })],
  ])('after a change of %s', async (_name, change) => {
    const before = await cart();
    change(s.db);
    // The expected cart comes from a direct call on the changed database, not from the route under
    // test.
    const now = cartOf(s.db, parentUid());
    // Guards the case itself: if the change did not show in the cart, an outdated reply would pass
    // the next check unnoticed.
    expect(now).not.toEqual(before);
    expect(await cart()).toEqual(now);
  });

  it('shows a line added through add_cart, and another user\'s change leaves this cart as it was', async () => {
    const before = await cart();
    const coach = s.tokenFor(DEMO.coach);
    // The coach's cart is read before the add as well, so that an outdated reply for the coach
    // would show below too.
    await cart(coach);
    const id = addGoods(s.db, { categoryId: 1, goods_name: '新水壶', goods_img: '', priceCents: 2500, marketPriceCents: 3000, stock: 5, goods_desc: '', album: [] });
    expect((await s.post('/api/shop/add_cart/', { token: coach, goods_id: id, goods_attrs: '', goods_num: 1 })).code).toBe(200);
    expect((await cart(coach)).ok_list.map(brief)[0]).toEqual(['新水壶', '', '25.00', 1]);
    // Goods were added to the catalogue and a line to the coach's cart, yet the parent's lines
    // show neither.
    expect(await cart()).toEqual(before);
  });
});

describe('add_cart', () => {
  it('adds a choice as the newest line, priced in cents', async () => {
    const k = kit();
    const res = await addCart({ goods_id: k.id, goods_attrs: `${k.M},${k.red},`, goods_num: 2 });
    expect(res).toMatchObject({ code: 200, msg: '已成功加入购物车' });
    // The newest line comes first. 红色 costs 3.00 more, so 132.00 is 129.00 for the kit in M plus
    // 3.00.
    expect(brief((await cart()).ok_list[0])).toEqual(['学院训练服套装', 'M 红色', '132.00', 2]);
  });

  it('adds the same choice, in any order of its ids, to its existing line', async () => {
    const k = kit();
    expect((await addCart({ goods_id: k.id, goods_attrs: `${k.S},${k.blue},`, goods_num: 1 })).code).toBe(200);
    expect((await addCart({ goods_id: k.id, goods_attrs: `${k.blue},${k.S},`, goods_num: 4 })).code).toBe(200);
    const lines = (await cart()).ok_list.filter((l) => l.attr_names === 'S 蓝色');
    // Comparing with `[5]` checks two things: there is a single line for the choice, and its
    // quantity is the sum 1 + 4.
    expect(lines.map((l) => l.goods_num)).toEqual([5]);
    const football = goodsId('4号训练足球');
    // Goods without attribute groups need no `goods_attrs`. The demo line already holds 2
    // footballs, so adding 3 gives 5.
    expect((await addCart({ goods_id: football, goods_num: 3 })).code).toBe(200);
    expect((await cart()).ok_list.filter((l) => l.item_id === football).map((l) => l.goods_num)).toEqual([5]);
  });

  it('refuses to add to a line beyond the stock, leaving the line as it was', async () => {
    const k = kit();
    // With 2 left of 红色, the first add takes the line to the limit. One more piece would fit on
    // its own, but the line would hold 3, so the sum is what gets checked.
    changeRows(s.db, 'goods_attr_values', { id: k.red }, { stock: 2 });
    expect((await addCart({ goods_id: k.id, goods_attrs: `${k.M},${k.red},`, goods_num: 2 })).code).toBe(200);
    // Taken after the first add, so the rows to be kept include the line of 2.
    const before = cartRows(s.db);
    const res = await addCart({ goods_id: k.id, goods_attrs: `${k.M},${k.red},`, goods_num: 1 });
    expect(res).toMatchObject({ code: 409, msg: '库存不足' });
    expect(cartRows(s.db)).toEqual(before);
  });

  it.each<[string, () => Record<string, string | number>, string]>([
    ['off-sale goods', () => ({ goods_id: goodsId('限量版纪念围巾'), goods_num: 1 }), '商品不存在或已下架'],
    ['unknown goods', () => ({ goods_id: 99999, goods_num: 1 }), '商品不存在或已下架'],
    ['a missing group', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},`, goods_num: 1 }), '请为每项规格选择一个值'],
    ['no values at all', () => ({ goods_id: kit().id, goods_num: 1 }), '请为每项规格选择一个值'],
    ['two values of one group', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().L},`, goods_num: 1 }), '请为每项规格选择一个值'],
    ['one value twice', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().M},`, goods_num: 1 }), '请为每项规格选择一个值'],
    ['another goods\' value', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${attrValueIdsOf(s.db, goodsId('学院运动水壶'))[0]},`, goods_num: 1 }), '请为每项规格选择一个值'],
    ['values for goods without groups', () => ({ goods_id: goodsId('4号训练足球'), goods_attrs: `${kit().M},`, goods_num: 1 }), '请为每项规格选择一个值'],
    ['ids without their commas', () => ({ goods_id: kit().id, goods_attrs: `${kit().M} ${kit().red}`, goods_num: 1 }), '商品规格格式不正确'],
    ['a quantity of 0', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().blue},`, goods_num: 0 }), '购买数量应为1到999之间的整数'],
    ['a negative quantity', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().blue},`, goods_num: -1 }), '购买数量应为1到999之间的整数'],
    ['a quantity that is not a number', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().blue},`, goods_num: 'abc' }), '购买数量应为1到999之间的整数'],
    ['a part of a piece', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().blue},`, goods_num: '1.5' }), '购买数量应为1到999之间的整数'],
    ['no quantity', () => ({ goods_id: kit().id, goods_attrs: `${kit().M},${kit().blue},`, goods_num: '' }), '请填写购买数量'],
    ['more than a chosen value holds', () => ({ goods_id: kit().id, goods_attrs: `${kit().XL},${kit().red},`, goods_num: 6 }), '库存不足'],
    ['more than the goods hold', () => ({ goods_id: goodsId('4号训练足球'), goods_num: 101 }), '库存不足'],
  ])('refuses %s with its msg and stores nothing', async (_name, fields, msg) => {
    const before = cartRows(s.db);
    const res = await addCart(fields());
    // The cases differ in their codes, so only success is ruled out here; the msg below tells
    // which check refused.
    expect(res.code).not.toBe(200);
    // An empty quantity counts as not filled in and has its own msg, while 0, -1, 'abc' and '1.5'
    // share the one about 1 to 999. For 6 pieces of XL in 红色 the smaller stock decides: XL has 5,
    // although 红色 has 12.
    expect(res.msg).toBe(msg);
    expect(cartRows(s.db)).toEqual(before);
  });
});

describe('save_cart', () => {
  // Valid lines only. A case that needs the off-sale line finds its id in the raw rows.
  const lines = async (as = token) => (await cart(as)).ok_list;
  const save = (fields: Record<string, string | number>, as = token) => s.post('/api/shop/save_cart/', { token: as, ...fields });

  it('sets the quantity and keeps the values when none are sent', async () => {
    const [kitLine] = await lines();
    // The quantity replaces the old one and is not added to it: 1 becomes 4, not 5. The field is
    // `goods_number` here but `goods_num` in `add_cart` and in the reply.
    expect((await save({ cart_id: kitLine.id, goods_number: 4 })).code).toBe(200);
    expect(brief((await lines())[0])).toEqual(['学院训练服套装', 'L 蓝色', '134.00', 4]);
  });

  it('takes other values of the same goods and prices them', async () => {
    const [kitLine] = await lines();
    const k = kit();
    expect((await save({ cart_id: kitLine.id, goods_number: 1, goods_attrs: `${k.XL},${k.red},` })).code).toBe(200);
    // The changed line keeps its place at the top. Its price follows the new values: 139.00 for
    // the kit in XL plus 3.00 for 红色.
    expect(brief((await lines())[0])).toEqual(['学院训练服套装', 'XL 红色', '142.00', 1]);
  });

  it.each<[string, (line: CartLine) => Record<string, string | number>, string]>([
    ['a quantity of 0', (l) => ({ cart_id: l.id, goods_number: 0 }), '购买数量应为1到999之间的整数'],
    ['a negative quantity', (l) => ({ cart_id: l.id, goods_number: -2 }), '购买数量应为1到999之间的整数'],
    ['a quantity that is not a number', (l) => ({ cart_id: l.id, goods_number: 'abc' }), '购买数量应为1到999之间的整数'],
    ['more than the chosen value holds', (l) => ({ cart_id: l.id, goods_number: 11 }), '库存不足'],
    ['a value the chosen quantity exceeds', (l) => ({ cart_id: l.id, goods_number: 6, goods_attrs: `${kit().XL},${kit().blue},` }), '库存不足'],
    ['values of another goods', (l) => ({ cart_id: l.id, goods_number: 1, goods_attrs: `${attrValueIdsOf(s.db, goodsId('学院运动水壶'))[0]},` }), '请为每项规格选择一个值'],
    ['a line that does not exist', () => ({ cart_id: 99999, goods_number: 1 }), '购物车商品不存在'],
    ['a line of goods taken off sale', () => ({ cart_id: cartRows(s.db).find((r) => r.goods_id === goodsId('限量版纪念围巾'))!.id as number, goods_number: 1 }), '商品不存在或已下架'],
    ['a missing group', (l) => ({ cart_id: l.id, goods_number: 1, goods_attrs: `${kit().M},` }), '请为每项规格选择一个值'],
    ['two values of one group', (l) => ({ cart_id: l.id, goods_number: 1, goods_attrs: `${kit().M},${kit().L},` }), '请为每项规格选择一个值'],
  ])('refuses %s with its msg, the line untouched', async (_name, fields, msg) => {
    // The newest valid line, the kit in L and 蓝色 with quantity 1. The stock cases go one past a
    // limit: 11 against the 10 of L, and 6 against the 5 of XL.
    const [kitLine] = await lines();
    const before = cartRows(s.db);
    const res = await save(fields(kitLine));
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    // Whole rows of the cart table are compared, so a change to some other line would fail as
    // well.
    expect(cartRows(s.db)).toEqual(before);
  });

  it('refuses values that another line of the cart holds already', async () => {
    const k = kit();
    // Makes a second kit line, S 蓝色. Changing the L line to the same values would leave two lines
    // for one choice.
    expect((await addCart({ goods_id: k.id, goods_attrs: `${k.S},${k.blue},`, goods_num: 1 })).code).toBe(200);
    const before = cartRows(s.db);
    const kitLine = (await lines()).find((l) => l.attr_names === 'L 蓝色');
    // Saving refuses such a clash, whereas `add_cart` merges into the existing line. If the L line
    // were not found, the id 0 would lead to another reply and fail the check below.
    const res = await save({ cart_id: kitLine?.id ?? 0, goods_number: 1, goods_attrs: `${k.S},${k.blue},` });
    expect(res).toMatchObject({ code: 409, msg: '购物车中已有该规格的商品' });
    expect(cartRows(s.db)).toEqual(before);
  });

  it('refuses another user\'s line and leaves it as it was', async () => {
    const coachToken = s.tokenFor(DEMO.coach);
    const [coachLine] = await lines(coachToken);
    const before = cartRows(s.db);
    // Sent with the parent's token, the default of `save`. The reply is the same as for a line
    // that does not exist, so it does not tell that the id is in use.
    const res = await save({ cart_id: coachLine.id, goods_number: 3 });
    expect(res).toMatchObject({ code: 404, msg: '购物车商品不存在' });
    expect(cartRows(s.db)).toEqual(before);
    expect((await lines(coachToken)).map((l) => l.goods_num)).toEqual([1]);
  });
});

describe('remove_caet', () => {
  const remove = (ids: string) => s.post('/api/shop/remove_caet/', { token, ids });
  // Ids are kept apart by list, so a check can tell which list lost a line.
  const ids = async () => {
    const data = await cart();
    return { ok: data.ok_list.map((l) => l.id), error: data.error_list.map((l) => l.id) };
  };

  it('removes one line by its bare id', async () => {
    const before = await ids();
    expect(await remove(String(before.ok[0]))).toMatchObject({ code: 200, msg: '删除成功' });
    // The first id is gone, the rest keep their order, and the invalid lines are untouched.
    expect(await ids()).toEqual({ ok: before.ok.slice(1), error: before.error });
  });

  it.each([
    ['each followed by ","', (list: number[]) => list.map((id) => `${id},`).join('')],
    ['joined by ","', (list: number[]) => list.join(',')],
  ])('removes several lines, %s', async (_name, text) => {
    const before = await ids();
    // Valid and invalid lines go in one request. For ids 1 and 2 the two texts are "1,2," and
    // "1,2"; the comma at the end is optional.
    expect((await remove(text([...before.ok, ...before.error]))).code).toBe(200);
    expect(await ids()).toEqual({ ok: [], error: [] });
  });

  it.each<[string, (own: number[], coach: number) => string]>([
    ['another user\'s line', (_own, coach) => String(coach)],
    ['own lines with another user\'s', (own, coach) => `${own[0]},${coach},`],
    ['own lines with one that does not exist', (own) => `${own[0]},99999,`],
  ])('refuses %s and removes nothing', async (_name, text) => {
    const [coachLine] = (await cart(s.tokenFor(DEMO.coach))).ok_list;
    const before = cartRows(s.db);
    // In the mixed cases the parent's own line comes first in the text. Removing lines one by one
    // without undoing would already have deleted it when the refused id turned up, and the row
    // check below would fail.
    const res = await remove(text((await ids()).ok, coachLine.id));
    expect(res).toMatchObject({ code: 404, msg: '购物车商品不存在' });
    expect(cartRows(s.db)).toEqual(before);
  });

  // A lone comma holds no id, and 0 is not accepted as one. These get 400 for their form, unlike a
  // well-formed id that is not in the cart, which gets 404.
  it.each(['a,b,', '1;2', ',', '0,'])('refuses the id list %j with a msg', async (text) => {
    const before = cartRows(s.db);
    const res = await remove(text);
    expect(res.code).toBe(400);
    expect(res.msg).toBe('购物车商品格式不正确');
    expect(cartRows(s.db)).toEqual(before);
  });
});
