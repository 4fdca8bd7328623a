/*
 * Checks the cart's pure state steps and quantity rules against hand-worked totals, selections and
 * swipe results. Tests build a cart from made-up lines as a server reply would, chain steps by
 * passing each returned state to the next, and read the rows or the totals. The select-all flag is
 * stored beside the rows, so several tests check the two together after a change.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../../api/records';
import { checkbox, checkoutIds, fromCart, hide, invalidIds, setQuantity, startEditing, step, sum, swipe, toggleAll, total, type CartState } from './cart';
import { checkTypedQuantity, stepQuantity, wholePieces } from './quantity';

/**
 * The line id and item_id differ on purpose: the steps find a row by the line's id, and a mix-up
 * with item_id would match nothing.
 */
const line = (id: number, unit_price: string, goods_num: number): CartLine => ({
  id,
  item_id: 100 + id,
  item_name: `商品${id}`,
  item_image: '',
  attr_names: 'M,红色,',
  unit_price,
  goods_num,
});

const cartOf = (...lines: CartLine[]): CartState => fromCart({ ok_list: lines, error_list: [] });
const selected = (state: CartState) => state.rows.map((row) => row.selected);

describe('the totals', () => {
  it.each([
    { name: '19.90 × 2 in cents, not whole yuan', lines: [line(3, '19.90', 2)], price: '￥39.80', button: '结算(1)' },
    { name: 'two lines', lines: [line(3, '19.90', 2), line(5, '49.90', 1)], price: '￥89.70', button: '结算(2)' },
    { name: 'an empty cart', lines: [], price: '￥0.00', button: '结算' },
    { name: 'a quantity of 0 still counts the line', lines: [line(3, '19.90', 0)], price: '￥0.00', button: '结算(1)' },
    { name: 'a price that is no amount adds nothing', lines: [line(3, '', 2), line(5, '1.05', 3)], price: '￥3.15', button: '结算(2)' },
  ])('$name: $price, $button', ({ lines, price, button }) => {
    // The button counts selected lines, not pieces, so a line with quantity 0 or an unreadable
    // price still adds one. For the last case, 0 + 3 × 1.05 = 3.15.
    expect(total(cartOf(...lines).rows)).toMatchObject({ price, button });
  });

  it('count only the selected lines, with the quantity in the edit box rather than the saved one', () => {
    let state = cartOf(line(3, '19.90', 2), line(5, '49.90', 1));
    state = checkbox(state, 5);
    expect(total(state.rows)).toEqual({ cents: 3980, count: 1, price: '￥39.80', button: '结算(1)' });
    // The step raises the edit box from 2 to 3, giving 3 × 19.90 = 59.70. startEditing only sets
    // the row's editing flag; the total does not depend on it.
    state = step(startEditing(state, 3), 3, 1);
    expect(total(state.rows).price).toBe('￥59.70');
    // a typed 2.5 counts its whole pieces
    expect(total(setQuantity(state, 3, '2.5').rows).price).toBe('￥39.80');
    // Edits live in the row's own quantity; the line from the server keeps its saved number until
    // a new load.
    expect(state.rows[0].line.goods_num).toBe(2);
    // 全选 was off (line 5 unselected): the first tap selects both, the second none
    expect(total(toggleAll(state).rows)).toMatchObject({ count: 2, price: '￥109.60', button: '结算(2)' });
    expect(total(toggleAll(toggleAll(state)).rows)).toMatchObject({ count: 0, price: '￥0.00', button: '结算' });
  });
});

describe('the quantity', () => {
  it.each([
    ['1', -1, '0'],
    ['0', -1, '0'],
    ['0', 1, '1'],
    ['100', 1, '101'],
    ['2.5', 1, '3'],
  ] as const)('%s stepped by %i gives %s', (from, by, to) => {
    // The text is cut to whole pieces before the step, so "2.5" goes 2 + 1 = 3. The keys do not
    // know the dialog's limit, hence 101 from 100.
    expect(stepQuantity(from, by)).toBe(to);
  });

  it('- at 1 gives 0 and stays there', () => {
    let state = cartOf(line(3, '19.90', 1));
    state = step(step(state, 3, -1), 3, -1);
    expect(state.rows[0].quantity).toBe('0');
  });

  it.each([
    ['100', { ok: true, quantity: '100' }],
    ['0', { ok: true, quantity: '0' }],
    [' 7 ', { ok: true, quantity: '7' }],
    ['101', { ok: false, notice: '超出库存了！' }],
    ['-1', { ok: false, notice: '请输入数量！' }],
    ['', { ok: false, notice: '请输入数量！' }],
    ['abc', { ok: false, notice: '请输入数量！' }],
  ])('the dialog answers %j with %j', (typed, answer) => {
    // The limit itself is accepted and 101 is refused. The empty text needs its own check, because
    // Number('') is 0 and would otherwise pass as a quantity of zero. An accepted answer carries
    // the trimmed text.
    expect(checkTypedQuantity(typed)).toEqual(answer);
  });

  it.each([
    ['3', 3],
    ['2.9', 2],
    ['', 0],
    ['-4', 0],
    ['x', 0],
  ])('%j holds %i whole pieces', (text, pieces) => {
    // Negative and unreadable texts count as 0, so a row cannot take money off the total.
    expect(wholePieces(text)).toBe(pieces);
  });
});

describe('the selection', () => {
  it('a load selects every line and turns 全选 on; unselecting all by hand turns it off, reselecting on', () => {
    let state = cartOf(line(3, '1.00', 1), line(5, '1.00', 1));
    expect([selected(state), state.allOn]).toEqual([[true, true], true]);
    state = checkbox(state, 3);
    expect([selected(state), state.allOn]).toEqual([[false, true], false]);
    state = checkbox(state, 5);
    expect(state.allOn).toBe(false);
    state = checkbox(checkbox(state, 5), 3);
    expect([selected(state), state.allOn]).toEqual([[true, true], true]);
  });

  it('全选 turns every line off when on, and on when off, whatever the lines were', () => {
    let state = checkbox(cartOf(line(3, '1.00', 1), line(5, '1.00', 1)), 3);
    state = toggleAll(state);
    expect([selected(state), state.allOn]).toEqual([[true, true], true]);
    state = toggleAll(state);
    expect([selected(state), state.allOn]).toEqual([[false, false], false]);
    expect(sum(state.rows)).toBe(false);
  });

  it('check-out takes the selected ids in list order, each with its comma; clearing takes every invalid id', () => {
    const state = checkbox(cartOf(line(3, '1.00', 1), line(4, '1.00', 1), line(5, '1.00', 1)), 4);
    // The last id has its comma too, so the text is not a plain comma-joined list: splitting it on
    // commas gives an empty last piece.
    expect(checkoutIds(state.rows)).toBe('3,5,');
    expect(checkoutIds(toggleAll(state).rows)).toBe('3,4,5,');
    expect(checkoutIds(toggleAll(toggleAll(state)).rows)).toBe('');
    expect(invalidIds([line(8, '1.00', 1), line(9, '1.00', 1)])).toBe('8,9,');
  });

  it('reads a reply without its lists as an empty cart', () => {
    // One list is null and the other is absent; both become empty. The flag is on because `every`
    // holds for an empty list, so an empty cart counts as fully selected.
    expect(fromCart({ ok_list: null as unknown as CartLine[] })).toEqual({ rows: [], invalid: [], allOn: true });
  });
});

describe('the swipe', () => {
  const open = (state: CartState) => state.rows.filter((row) => row.open).map((row) => row.line.id);
  const three = () => cartOf(line(3, '1.00', 1), line(4, '1.00', 1), line(5, '1.00', 1));

  // Each move is a line id and a distance in px, negative to the left. Both limits are strict:
  // -101 opens and -100 does not, 101 closes and 100 does not.
  it.each([
    { name: 'more than 100 px left opens the line', moves: [[3, -101]], open: [3] },
    { name: 'exactly 100 px left does not', moves: [[3, -100]], open: [] },
    { name: 'opening another closes the first', moves: [[3, -150], [5, -150]], open: [5] },
    { name: 'more than 100 px right closes the open line', moves: [[3, -150], [3, 101]], open: [] },
    { name: '100 px right leaves it open', moves: [[3, -150], [3, 100]], open: [3] },
    { name: 'a touch on another line closes the open one', moves: [[3, -150], [4, 0]], open: [] },
    { name: 'a touch on the open line keeps it open', moves: [[3, -150], [3, 5]], open: [3] },
  ])('$name', ({ moves, open: expected }) => {
    const state = moves.reduce((s, [id, dx]) => swipe(s, id, dx), three());
    expect(open(state)).toEqual(expected);
    // hide looks for an open row, so it must agree with the list of open ids in each case.
    expect(hide(state.rows)).toBe(expected.length > 0);
  });
});
