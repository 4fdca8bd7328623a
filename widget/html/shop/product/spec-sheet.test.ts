/*
 * Runs the cart and buy attribute sheets as pages in a test container and checks what they show,
 * send and open. The open helper builds a new container per call, loads the page's HTML and script
 * and flushes; the tests then tap or type through small helpers and compare looks() with the
 * expected price, line, chips and quantity. The first block runs against both sheets, which share
 * startSheet, and the later blocks cover 确定: a post from the cart sheet, a purchase window from
 * the buy sheet. Cart tests flush after the tap because the reply arrives asynchronously, while
 * the buy sheet finishes within the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, httpErrors, loadPage, malformed, signedIn, type AnswerOf, type TestContainer } from '../../../../container/testing';
import type { TestStorage } from '../../../../container/testing';
import { addCart } from '../../../../api/shop';

/**
 * The two no-break spaces that follow each quoted value name in the selection line, the last one
 * included.
 */
const NB = '\u00a0\u00a0';
const ADD = addCart;
const GOODS_IMG = '/widget/image/shop/goods-1.svg';
/**
 * Markup used as a name. If a template rendered it as HTML, an extra img element would appear,
 * which the tests look for.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * The numbers are chosen to tell the cases apart: M adds 5.50 and has a stock of 2 to run into,
 * the last value adds 1.00, and 红色 has a picture address of a scheme the sheet must not show.
 */
const GROUPS = [
  {
    attr_name: '尺码',
    goods_attr: [
      { id: 11, attr_name: 'S', attr_price: '0.00', attr_number: 10, attr_image: '' },
      { id: 12, attr_name: 'M', attr_price: '5.50', attr_number: 2, attr_image: '/upload/m.jpg' },
    ],
  },
  {
    attr_name: EVIL,
    goods_attr: [
      { id: 21, attr_name: '红色', attr_price: '0.00', attr_number: 8, attr_image: 'javascript:alert(1)' },
      { id: 22, attr_name: `"${EVIL}"`, attr_price: '1.00', attr_number: 8, attr_image: '' },
    ],
  },
];
/**
 * As on the real page, html carries the groups as data, not as markup. The base price is a string
 * with two decimals.
 */
const PARAMS = { product_id: 9, html: GROUPS, shop_price: '49.90', goods_img: GOODS_IMG };

/**
 * Each script is a function, so the page module, which starts the sheet on import, is not loaded
 * until loadPage is given it.
 */
const PAGES = [
  { name: 'spec_cart_frame', html: 'widget/html/shop/product/spec_cart_frame.html', script: () => import('./spec_cart_frame') },
  { name: 'spec_buy_frame', html: 'widget/html/shop/product/spec_buy_frame.html', script: () => import('./spec_buy_frame') },
] as const;
type Page = (typeof PAGES)[number];
const [CART, BUY] = PAGES;

/**
 * The parameters are copied so that a test's page gets its own outer object. Passing storage lets
 * a second sheet run on the storage of an earlier one; the signed-in seed supplies the token seen
 * in the posts.
 */
async function open(page: Page, params: object = PARAMS, storage?: TestStorage): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'product_detail_info', frameName: page.name, params: { ...params }, storageSeed: signedIn(), storage });
  await loadPage({ html: page.html, script: page.script, container: tc });
  await flush();
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const chips = () => [...document.querySelectorAll<HTMLElement>('.spec_chip')];
/**
 * Reads the choice from the active class, in group order, so one name per group is expected.
 */
const chosen = () => chips().filter((c) => c.classList.contains('active')).map((c) => c.textContent);
const field = () => byId('spec_num') as HTMLInputElement;
/**
 * Matches the whole chip text and throws when no chip has it, so a misspelt name cannot pass as a
 * tap without effect.
 */
const tapChip = (name: string) => chips().find((c) => c.textContent === name)!.click();

/** What the sheet shows. */
const looks = () => ({ price: byId('spec_price').textContent, line: byId('spec_selection').textContent, chosen: chosen(), quantity: field().value });

/**
 * Setting value from script fires no event, so the input event the sheet listens for is sent by
 * hand.
 */
function typeQuantity(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

const tapOk = () => byId('spec_ok').click();
/**
 * Throws if the frame is gone, so a false result means the frame exists and is shown.
 */
const hidden = (tc: TestContainer, page: Page) => tc.frame(page.name)!.hidden;

// With a faked clock the time-out test can skip ten seconds at once; real timers come back after
// each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(PAGES)('the sheet $name', (page) => {
  it('opens on the first value of each group, one piece, the goods picture, names as text', async () => {
    await open(page);
    // S and 红色 both add 0.00, so the opening price equals the base price of 49.90.
    expect(looks()).toEqual({ price: '￥49.90', line: `已选："S"${NB}"红色"${NB}`, chosen: ['S', '红色'], quantity: '1' });
    expect([...document.querySelectorAll('.spec_caption')].map((c) => c.textContent)).toEqual(['尺码', EVIL]);
    expect(chips().map((c) => c.textContent)).toEqual(['S', 'M', '红色', `"${EVIL}"`]);
    // The names contain an img tag, so any image other than the sheet's own picture would mean a
    // name was parsed as HTML.
    expect(document.querySelector('#spec_sheet img:not(#spec_picture)')).toBeNull();
    // 红色 is chosen from the start and has its own picture entry, yet the goods picture stays until
    // a chip is tapped.
    expect(byId('spec_picture').getAttribute('src')).toBe(GOODS_IMG);
    expect(field().getAttribute('inputmode')).toBe('numeric');
  });

  it('a tap chooses the value, reprices in cents and drops "已选："; the keys step the quantity', async () => {
    await open(page);
    tapChip('M');
    // 49.90 + 5.50 = 55.40. The choice in the other group is untouched, and the prefix is gone
    // after the first tap.
    expect(looks()).toEqual({ price: '￥55.40', line: `"M"${NB}"红色"${NB}`, chosen: ['M', '红色'], quantity: '1' });
    expect(byId('spec_picture').getAttribute('src')).toBe('/upload/m.jpg');
    // The first step takes 1 to 2, the second is held at M's stock of 2, so the price is 2 × 55.40
    // = 110.80.
    byId('spec_plus').click();
    byId('spec_plus').click();
    // M has two in stock
    expect(looks()).toMatchObject({ price: '￥110.80', quantity: '2' });
    // The first step goes back to 1 and the second stays there, as 1 is the lowest the key
    // reaches.
    byId('spec_minus').click();
    byId('spec_minus').click();
    expect(looks()).toMatchObject({ price: '￥55.40', quantity: '1' });
    tapChip(`"${EVIL}"`);
    // 49.90 + 5.50 + 1.00 = 56.40: the extras of both groups add up. The name has quotes of its
    // own, hence the doubled ones in the line.
    expect(looks()).toMatchObject({ price: '￥56.40', line: `"M"${NB}""${EVIL}""${NB}`, chosen: ['M', `"${EVIL}"`] });
    expect(byId('spec_selection').children).toHaveLength(0);
  });

  it('a value picture that is not http, https or relative is not shown', async () => {
    await open(page);
    // 红色 is already chosen, but the tap still switches to its picture. That address is refused, so
    // the src attribute is left out altogether instead of being empty.
    tapChip('红色');
    expect(byId('spec_picture').hasAttribute('src')).toBe(false);
  });

  it('a typed whole quantity reprices; other text is kept and leaves the price', async () => {
    await open(page);
    // 3 × 49.90 = 149.70, within the stock of both chosen values.
    typeQuantity('3');
    expect(looks()).toMatchObject({ price: '￥149.70', quantity: '3' });
    // The field keeps the text for the user to correct, while the price remains that of the last
    // valid quantity, three.
    typeQuantity('abc');
    expect(looks()).toMatchObject({ price: '￥149.70', quantity: 'abc' });
  });

  it.each([
    { name: 'the dimmed area', tap: () => byId('spec_dim').click() },
    { name: 'the close icon', tap: () => byId('spec_close').click() },
  ])('$name hides the frame, never closes it, and the sheet shows again as it was', async ({ tap }) => {
    const tc = await open(page);
    tapChip('M');
    byId('spec_plus').click();
    // Taken after a chip and a key have changed the start values; otherwise a sheet that reset
    // itself on showing would still match.
    const before = looks();
    tap();
    expect(hidden(tc, page)).toBe(true);
    // Closing would throw away the page and with it the choice, so hiding must leave the page
    // open.
    expect(tc.closedSelf()).toBeNull();
    // the goods detail shows it again by name
    tc.setFrame(page.name, { hidden: false });
    expect(hidden(tc, page)).toBe(false);
    expect(looks()).toEqual(before);
    expect(tc.requests()).toEqual([]);
  });

  it('taps inside the sheet leave it shown', async () => {
    const tc = await open(page);
    // Clicks bubble up to the enclosing elements, so this also shows that none of them reaches the
    // listener that hides the sheet.
    for (const id of ['spec_sheet', 'spec_selection', 'spec_price', 'spec_picture', 'spec_num']) byId(id).click();
    tapChip('M');
    expect(hidden(tc, page)).toBe(false);
  });

  it('takes over the back key: the exit toast, and nothing closes', async () => {
    // startSheet registers its own back key handling, so one press gives the toast and leaves both
    // the frame and the window under it.
    const tc = await open(page);
    tc.pressBack();
    expect(tc.toasts()).toEqual(['再按一次退出应用']);
    expect(tc.window('product_detail_info')).toBeDefined();
    expect(hidden(tc, page)).toBe(false);
  });

  it('goods without groups show "已选：" alone and the base price', async () => {
    await open(page, { ...PARAMS, html: [] });
    expect(looks()).toEqual({ price: '￥49.90', line: '已选：', chosen: [], quantity: '1' });
    expect(document.querySelectorAll('.spec_group')).toHaveLength(0);
  });
});

describe('the two sheets', () => {
  // The second page gets the storage of the first, so a choice written there would show up here.
  // Each sheet keeps its state in a variable of its page.
  it('keep their choices apart: a fresh sheet starts at the first values whatever the other chose', async () => {
    const cart = await open(CART);
    tapChip('M');
    byId('spec_plus').click();
    await open(BUY, PARAMS, cart.storage);
    expect(looks()).toEqual({ price: '￥49.90', line: `已选："S"${NB}"红色"${NB}`, chosen: ['S', '红色'], quantity: '1' });
  });
});

describe('the cart sheet: 确定', () => {
  it('posts the goods, the chosen ids and the field as typed, with the token', async () => {
    const tc = await open(CART);
    // A refusal keeps the sheet shown, so the same page can post a second time with another
    // quantity.
    tc.http.respond(ADD, { code: 400, msg: '库存不足' });
    tapChip('M');
    tapChip(`"${EVIL}"`);
    byId('spec_plus').click();
    tapOk();
    await flush();
    typeQuantity('abc');
    tapOk();
    await flush();
    // Ids are joined in group order with a comma after each, the last included: M is 12 and the
    // second colour 22, giving "12,22,". The quantity travels as the field's string, even when it
    // is no number.
    expect(tc.requests(ADD).map((r) => r.values)).toEqual([
      { goods_id: 9, goods_attrs: '12,22,', goods_num: '2', token: 'tok-6' },
      { goods_id: 9, goods_attrs: '12,22,', goods_num: 'abc', token: 'tok-6' },
    ]);
    // a direct post: no progress overlay
    expect(tc.frameLog().some((f) => f.name === 'idFrmProgress')).toBe(false);
  });

  it('goods without groups send empty goods_attrs', async () => {
    const tc = await open(CART, { ...PARAMS, html: [] });
    tapOk();
    await flush();
    expect(tc.requests(ADD).map((r) => r.values)).toEqual([{ goods_id: 9, goods_attrs: '', goods_num: '1', token: 'tok-6' }]);
  });

  // The tap must end in hiding, not closing, so that showing the frame again finds M still chosen
  // at 55.40.
  it('code 200: "已成功加入购物车" and the sheet hides, keeping its state for the next show', async () => {
    const tc = await open(CART);
    tc.http.respond(ADD, { code: 200, msg: '加入成功', data: null });
    tapChip('M');
    tapOk();
    await flush();
    expect(tc.toasts()).toEqual(['已成功加入购物车']);
    expect(hidden(tc, CART)).toBe(true);
    expect(tc.closedSelf()).toBeNull();
    tc.setFrame(CART.name, { hidden: false });
    expect(looks()).toMatchObject({ chosen: ['M', '红色'], price: '￥55.40', quantity: '1' });
  });

  // The first two answers are refusals, which bring their own msg. The other three yield no usable
  // reply, so the sheet falls back on its fixed wording.
  it.each<{ name: string; answer: AnswerOf<typeof addCart>; toast: string }>([
    { name: 'a refusal toasts its msg', answer: { code: 400, msg: '库存不足' }, toast: '库存不足' },
    { name: 'a signed-out refusal is told like any other', answer: { code: 100, msg: '请重新登录' }, toast: '请重新登录' },
    { name: 'no connection is "加入购物车失败"', answer: fail(httpErrors.noConnection()), toast: '加入购物车失败' },
    { name: 'an HTTP error is "加入购物车失败"', answer: fail(httpErrors.status(500)), toast: '加入购物车失败' },
    { name: 'a reply that is not an envelope is "加入购物车失败"', answer: malformed('<html>502</html>'), toast: '加入购物车失败' },
  ])('$name, and the sheet stays as it was', async ({ answer, toast }) => {
    const tc = await open(CART);
    tc.http.respond(ADD, answer);
    tapChip('M');
    byId('spec_plus').click();
    const before = looks();
    tapOk();
    await flush();
    expect(tc.toasts()).toEqual([toast]);
    expect(hidden(tc, CART)).toBe(false);
    expect(looks()).toEqual(before);
    // No window opens for any of these answers, code 100 included: the signed-out case ends with
    // the toast.
    expect(tc.windowLog().filter((w) => w.op === 'open')).toEqual([]);
  });

  it('no reply at all: "加入购物车失败" at the time-out', async () => {
    // No answer is set up, so the post stays pending until the faked clock has moved ten seconds
    // on.
    const tc = await open(CART);
    tapOk();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tc.toasts()).toEqual(['加入购物车失败']);
    expect(hidden(tc, CART)).toBe(false);
  });

  it('a double tap posts once; the next tap after the reply posts again', async () => {
    const tc = await open(CART);
    // Holding the reply keeps the first post pending, so the second tap falls inside it and must
    // be dropped. The button is disabled for that time and enabled again once the reply is in.
    const route = tc.http.respond(ADD, { code: 400, msg: '库存不足' }, { hold: true });
    tapOk();
    tapOk();
    await flush();
    expect(tc.requests(ADD)).toHaveLength(1);
    expect(byId('spec_ok').hasAttribute('disabled')).toBe(true);
    route.release();
    await flush();
    expect(byId('spec_ok').hasAttribute('disabled')).toBe(false);
    tapOk();
    await flush();
    expect(tc.requests(ADD)).toHaveLength(2);
  });
});

describe('the buy sheet: 确定', () => {
  // Keeps just the purchase windows, as the log also records other operations and names.
  const purchases = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open' && w.name === 'product');

  it('hides the sheet and opens the purchase with the choice as plain text and the price shown', async () => {
    const tc = await open(BUY);
    tapChip('M');
    tapChip(`"${EVIL}"`);
    byId('spec_plus').click();
    tapOk();
    // There is no flush before this check: hiding and opening both happen synchronously in the
    // tap.
    expect(hidden(tc, BUY)).toBe(true);
    expect(tc.closedSelf()).toBeNull();
    // The price is 2 × (49.90 + 5.50 + 1.00) = 112.80 and goes out under both prices and
    // goods_num; the quantity itself travels as goods_spe.
    expect(purchases(tc).map((w) => [w.options?.page, w.options?.params])).toEqual([
      [
        'html/shop/buy/product_buy_tit',
        { product_id: 9, goods_spe: '2', goods_attrs: '12,22,', goods_attrs1: `"M"${NB}""${EVIL}""${NB}`, prices: '112.80', goods_num: '112.80' },
      ],
    ]);
    expect(tc.requests()).toEqual([]);
  });

  it('before any tap the line still reads "已选："; a typed quantity goes as typed with the price shown before it', async () => {
    const tc = await open(BUY);
    tapOk();
    tc.setFrame(BUY.name, { hidden: false });
    // 0 is handed on as typed but does not reprice, so the second purchase still carries the 49.90
    // of one piece. The frame is shown again first because the first 确定 hid it.
    typeQuantity('0');
    tapOk();
    expect(purchases(tc).map((w) => w.options?.params)).toEqual([
      { product_id: 9, goods_spe: '1', goods_attrs: '11,21,', goods_attrs1: `已选："S"${NB}"红色"${NB}`, prices: '49.90', goods_num: '49.90' },
      { product_id: 9, goods_spe: '0', goods_attrs: '11,21,', goods_attrs1: `已选："S"${NB}"红色"${NB}`, prices: '49.90', goods_num: '49.90' },
    ]);
  });

  it('typed "3" goes with the price of three', async () => {
    const tc = await open(BUY);
    // S is already chosen, so this tap changes no value; it removes the "已选：" prefix, which typing
    // a quantity does not.
    tapChip('S');
    typeQuantity('3');
    tapOk();
    expect(purchases(tc)[0].options?.params).toMatchObject({ goods_spe: '3', goods_attrs1: `"S"${NB}"红色"${NB}`, prices: '149.70', goods_num: '149.70' });
  });
});
