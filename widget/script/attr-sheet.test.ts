/*
 * Drives the attribute sheet's state through short sequences of taps, key presses and typed texts,
 * and compares the outcome with amounts worked out by hand. A test opens a sheet from the fixture
 * groups, folds actions over it with the reducer, then reads the result through the display
 * functions or straight from a field. The fixture groups are shared between tests, which works
 * because the reducer returns a new state and leaves the groups untouched. No page is needed,
 * since the state is plain data.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsAttrGroup, GoodsAttrValue } from '../../api/records';
import {
  chosenNames,
  goodsAttrsOf,
  groupsOf,
  openSheet,
  selectionLine,
  sheetReducer,
  shownPrice,
  wholeQuantity,
  type SheetAction,
  type SheetState,
} from './attr-sheet';

/**
 * The two no-break spaces selectionLine puts after each name; ordinary spaces look the same here
 * but would fail the comparison.
 */
const NB = '\u00a0\u00a0';

/**
 * The picture defaults to an empty address, which is too short to replace the goods picture, so a
 * tap changes it only where a fixture passes a longer one.
 */
function value(id: number, attr_name: string, attr_price: string, attr_number: number, attr_image = ''): GoodsAttrValue {
  return { id, attr_name, attr_price, attr_number, attr_image };
}

/**
 * The numbers matter to the tests below: the second value's picture address has exactly 10
 * characters and the third's has 11, one on each side of the limit. The stocks 10, 2 and 1 differ
 * so that a cap shows which value set it.
 */
const SIZE: GoodsAttrGroup = {
  attr_name: '尺码',
  goods_attr: [value(11, 'S', '0.00', 10), value(12, 'M', '5.50', 2, 'abcdefghij'), value(13, 'L', '3.00', 1, 'abcdefghijk')],
};
const COLOUR: GoodsAttrGroup = { attr_name: '颜色', goods_attr: [value(21, '红色', '1.20', 8), value(22, '蓝色', '2.00', 3)] };
const BADGE: GoodsAttrGroup = { attr_name: '印字', goods_attr: [value(31, '无', '0.00', 99), value(32, '号码', '10.00', 50)] };

const GOODS_IMG = '/widget/image/shop/goods-1.svg';

/**
 * The groups are unknown rather than typed so that tests can hand over malformed input, as a page
 * parameter might be.
 */
function sheet(groups: unknown, shopPrice: unknown = '49.90'): SheetState {
  return openSheet({ groups, shopPrice, goodsImg: GOODS_IMG });
}

const tap = (group: number, v: number): SheetAction => ({ type: 'tap', group, value: v });
const PLUS: SheetAction = { type: 'plus' };
const MINUS: SheetAction = { type: 'minus' };
const typed = (text: string): SheetAction => ({ type: 'type', text });

/**
 * Folds the actions from left to right, so their order counts. With no actions it returns the very
 * state it was given.
 */
const after = (state: SheetState, ...actions: SheetAction[]) => actions.reduce(sheetReducer, state);

/** What the user sees and what 确定 sends. */
const seen = (state: SheetState) => ({ price: shownPrice(state), quantity: state.quantity, line: selectionLine(state), goods_attrs: goodsAttrsOf(state) });

describe('the sheet as it opens', () => {
  // The expected prices are the base plus each group's first value: 49.90 + 0.00 + 1.20 + 0.00 =
  // 51.10, so adding the size or badge group leaves the price as it was.
  it.each([
    { name: 'no groups', groups: [], price: '49.90', line: '已选：', goods_attrs: '' },
    { name: 'one group', groups: [COLOUR], price: '51.10', line: `已选："红色"${NB}`, goods_attrs: '21,' },
    { name: 'two groups', groups: [SIZE, COLOUR], price: '51.10', line: `已选："S"${NB}"红色"${NB}`, goods_attrs: '11,21,' },
    { name: 'three groups', groups: [SIZE, COLOUR, BADGE], price: '51.10', line: `已选："S"${NB}"红色"${NB}"无"${NB}`, goods_attrs: '11,21,31,' },
  ])('$name: the first value of each group, one piece, no cap, the goods picture', ({ groups, price, line, goods_attrs }) => {
    const state = sheet(groups);
    expect(seen(state)).toEqual({ price, quantity: '1', line, goods_attrs });
    expect(state.cap).toBeNull();
    expect(state.picture).toBe(GOODS_IMG);
  });

  it('takes only groups of values from the page parameter', () => {
    // One case per way of being dropped: not a record, an empty value list, no value list. The
    // colour group survives without its null value, so indexes count the kept values, not the ones
    // passed in.
    const groups = groupsOf([null, 'x', { attr_name: '空', goods_attr: [] }, { attr_name: '颜色', goods_attr: [null, COLOUR.goods_attr[1]] }, { attr_name: '无值' }]);
    expect(groups).toEqual([{ attr_name: '颜色', goods_attr: [COLOUR.goods_attr[1]] }]);
    expect(groupsOf('<div>尺码</div>')).toEqual([]);
    expect(seen(sheet(null))).toMatchObject({ line: '已选：', goods_attrs: '' });
  });

  it('shows no price when the goods price is not an amount', () => {
    expect(shownPrice(sheet([SIZE], ''))).toBe('');
    // An unknown base makes the unit price null, and times passes that null on. The value's 5.50
    // is therefore not shown alone as if it were the price.
    expect(shownPrice(after(sheet([SIZE], 'abc'), tap(0, 1), PLUS))).toBe('');
  });
});

describe('choosing values', () => {
  it('adds prices in cents: 49.90 + 5.50 shows 55.40', () => {
    expect(shownPrice(after(sheet([SIZE]), tap(0, 1)))).toBe('55.40');
  });

  it('three groups: a tap in any group counts the chosen value of all three', () => {
    const state = after(sheet([SIZE, COLOUR, BADGE]), tap(2, 1), tap(0, 1));
    // 49.90 + 5.50 + 1.20 + 10.00
    expect(seen(state)).toEqual({ price: '66.60', quantity: '1', line: `"M"${NB}"红色"${NB}"号码"${NB}`, goods_attrs: '12,21,32,' });
    expect(chosenNames(state)).toBe('M,红色,号码,');
  });

  it('drops "已选：" at the first tap and never writes it again, even for a value already chosen', () => {
    const state = sheet([SIZE, COLOUR]);
    // The value tapped is already chosen, so only the label can change: chooseValue clears it
    // without comparing the old and new choice.
    expect(selectionLine(after(state, tap(0, 0)))).toBe(`"S"${NB}"红色"${NB}`);
    expect(selectionLine(after(state, tap(1, 1), tap(1, 0)))).toBe(`"S"${NB}"红色"${NB}`);
  });

  it('keeps names as they come, quotes and markup included, for the line to be shown as text', () => {
    const state = sheet([{ attr_name: '款式', goods_attr: [value(41, '<b>"经典"</b>', '0', 5)] }]);
    // The quotes inside the name are not escaped, so they stand next to the quotes the line adds.
    // Whatever draws this line has to set it as text, not as markup.
    expect(selectionLine(state)).toBe(`已选："<b>"经典"</b>"${NB}`);
  });

  it('a tap at quantity 3, then plus, prices four pieces of the new choice', () => {
    // The tapped value has a stock of 50, so the later plus from 3 to 4 is not held back: 4 ×
    // 61.10 = 244.40.
    const state = after(sheet([SIZE, COLOUR, BADGE]), PLUS, PLUS, tap(2, 1));
    expect(seen(state)).toMatchObject({ price: '183.30', quantity: '3' }); // 3 × (49.90 + 1.20 + 10.00)
    expect(seen(after(state, PLUS))).toMatchObject({ price: '244.40', quantity: '4' });
  });

  it.each([
    { name: '10 characters leaves the picture', tapped: 1, picture: GOODS_IMG },
    { name: '11 characters becomes the picture', tapped: 2, picture: 'abcdefghijk' },
    { name: 'an empty address leaves the picture', tapped: 0, picture: GOODS_IMG },
  ])('a value picture of $name', ({ tapped, picture }) => {
    expect(after(sheet([SIZE]), tap(0, tapped)).picture).toBe(picture);
  });

  it('a picture taken once stays when a value without one is tapped', () => {
    // The fallback is the picture currently shown, not the goods picture the sheet opened with.
    expect(after(sheet([SIZE]), tap(0, 2), tap(0, 0)).picture).toBe('abcdefghijk');
  });

  it('ignores a tap on a value that is not there', () => {
    const state = sheet([SIZE]);
    // Compares identity, not content: a missing value index and a missing group both hand back the
    // same object, so the label, cap and price are untouched too.
    expect(after(state, tap(0, 9), tap(4, 0))).toBe(state);
  });
});

describe('the quantity', () => {
  it('has no cap before a value is tapped', () => {
    // Twelve presses from 1 give 13, and 13 × 49.90 = 648.70. A null cap skips the stock check
    // altogether.
    const state = after(sheet([SIZE]), ...Array.from({ length: 12 }, () => PLUS));
    expect(seen(state)).toMatchObject({ quantity: '13', price: '648.70' });
  });

  it.each([
    { name: 'tapped at 1: plus stops at the stock', before: [], steps: [PLUS, PLUS, PLUS], quantities: ['2', '2', '2'] },
    { name: 'tapped at 5: the quantity stays until minus', before: [PLUS, PLUS, PLUS, PLUS], steps: [PLUS, MINUS, MINUS, MINUS, PLUS, PLUS], quantities: ['5', '4', '3', '2', '2', '2'] },
  ])('a value with stock 2 $name', ({ before, steps, quantities }) => {
    // The presses in `before` come ahead of the tap, while there is no cap. In the second case
    // they reach 5, and the tap then sets the cap to 2 without lowering the quantity. Plus refuses
    // at 5 because 5 >= 2, and minus walks down one at a time.
    let state = after(sheet([SIZE]), ...before, tap(0, 1));
    expect(state.cap).toBe(2);
    const shown: string[] = [];
    for (const step of steps) {
      state = sheetReducer(state, step);
      shown.push(state.quantity);
    }
    expect(shown).toEqual(quantities);
    // the keys price what they leave: two pieces of 55.40
    expect(shownPrice(state)).toBe('110.80');
  });

  it('the cap is the stock of the value tapped last, whatever its group', () => {
    // The first tap sets the cap to 1 and the second replaces it with 3, so three presses go 2, 3,
    // 3. Had the first cap stayed, or the smaller one won, the quantity would stop at 1.
    const state = after(sheet([SIZE, COLOUR]), tap(0, 2), tap(1, 1), PLUS, PLUS, PLUS);
    expect(state.quantity).toBe('3');
    // a stock that is not a number sets no cap
    const loose = after(sheet([{ attr_name: '款式', goods_attr: [{ ...value(41, '经典', '0', 0), attr_number: 'many' as unknown as number }] }]), tap(0, 0), PLUS, PLUS);
    expect(loose.quantity).toBe('3');
  });

  it('minus at 1 keeps 1 and the price of one piece', () => {
    expect(seen(after(sheet([SIZE]), MINUS))).toMatchObject({ quantity: '1', price: '49.90' });
    expect(seen(after(sheet([SIZE]), PLUS, MINUS, MINUS))).toMatchObject({ quantity: '1', price: '49.90' });
  });

  it('a typed whole quantity reprices: "3" is three pieces of U', () => {
    // The chosen colour has a stock of 3, so typing 3 reaches the cap; minus ignores the cap and
    // prices two pieces, 2 × 51.90.
    const state = after(sheet([SIZE, COLOUR]), tap(1, 1), typed('3'));
    // 3 × (49.90 + 2.00)
    expect(seen(state)).toMatchObject({ quantity: '3', price: '155.70' });
    expect(seen(after(state, MINUS))).toMatchObject({ quantity: '2', price: '103.80' });
  });

  it.each(['0', 'abc', '', '2.5', '-1'])('typed %j is kept as typed and leaves the price as it was', (text) => {
    // Two pieces at 55.40 put 110.80 on display. The tap on the third value below changes the unit
    // price to 52.90, yet the old total stays until the quantity is whole again.
    const before = after(sheet([SIZE]), tap(0, 1), PLUS);
    const state = after(before, typed(text));
    expect(seen(state)).toMatchObject({ quantity: text, price: '110.80' });
    // a tap then has no whole quantity to price either
    expect(seen(after(state, tap(0, 2)))).toMatchObject({ quantity: text, price: '110.80' });
  });

  it('a typed quantity is not held to the cap', () => {
    const state = after(sheet([SIZE]), tap(0, 1), typed('7'));
    // 7 × 55.40 = 387.80 although the stock is 2. Plus then leaves 7 alone, since the cap only
    // blocks going up and does not pull a typed number down.
    expect(seen(state)).toMatchObject({ quantity: '7', price: '387.80' });
    expect(after(state, PLUS).quantity).toBe('7');
  });

  it('the keys start again from whole pieces after a text that is not one', () => {
    // Plus reads an unusable text as 0 and minus reads it as 1, so both land on 1: 0 + 1, and 1 -
    // 1 raised to the minimum of 1.
    expect(after(sheet([SIZE]), typed('abc'), PLUS).quantity).toBe('1');
    expect(after(sheet([SIZE]), typed('0'), MINUS).quantity).toBe('1');
  });

  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['007', 7],
    ['0', null],
    ['abc', null],
    ['1.5', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('wholeQuantity(%j) is %j', (text, pieces) => {
    // Digits alone are accepted, so "1e3" fails although Number reads it as 1000. The row of
    // twenty nines passes the digit test but lies beyond the safe integers, where counting by one
    // is no longer exact.
    expect(wholeQuantity(text)).toBe(pieces);
  });
});
