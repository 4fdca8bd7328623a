/*
 * Runs the cart page against a faked container and checks what it draws, sends and opens.
 * openCart() sets the replies, loads the page and lets its first load finish. After that a test
 * taps elements through the small DOM helpers and reads the result from the document or from the
 * container's logs of requests, toasts and windows. Time is faked throughout, so a delayed effect
 * shows up only once a test advances the clock. A reply that differs from the defaults must be set
 * before the tap or event that asks for it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, success, type AnswerOf, type RecordedRequest, type TestContainer } from '../../../container/testing';
import { getCart, getGoodsInfo, removeCart, saveCart } from '../../../api/shop';
import type { CartData, CartLine, Goods } from '../../../api/records';

/**
 * These endpoint records serve twice: they select which request a faked reply answers, and which
 * recorded requests are read back.
 */
const GET = getCart;
const GOODS = getGoodsInfo;
const SAVE = saveCart;
const REMOVE = removeCart;

const line = (id: number, over: Partial<CartLine> = {}): CartLine => ({
  id,
  item_id: 10 + id,
  item_name: `商品${id}`,
  item_image: `http://school.test/${id}.jpg`,
  attr_names: 'M,红色,',
  unit_price: '19.90',
  goods_num: 2,
  ...over,
});

const CART: CartData = {
  ok_list: [
    line(3, { item_name: '<img src=x onerror=alert(1)>训练服', attr_names: '<b>M</b>,红色,' }),
    line(5, { item_image: 'javascript:alert(1)', unit_price: '49.90', goods_num: 1, attr_names: '' }),
  ],
  error_list: [line(8, { item_name: '<i>停售</i>球袜' }), line(9)],
};
const ok = <D>(data: D) => success(data, '成功');
const done = ok(null);

/** Goods 13 (line 3) and 15 (line 5): two groups each, the second value dearer and with its own picture. */
const goods = (id: number): Goods => ({
  id,
  goods_name: `商品${id}`,
  goods_img: `http://school.test/g${id}.jpg`,
  shop_price: '49.90',
  market_price: '59.90',
  goods_number: 10,
  goods_desc: '',
  album: [],
  goods_attribute: [
    {
      attr_name: '尺码',
      goods_attr: [
        { id: id * 10 + 1, attr_name: 'S', attr_price: '0.00', attr_number: 5, attr_image: '' },
        { id: id * 10 + 2, attr_name: 'M', attr_price: '5.50', attr_number: 5, attr_image: `http://school.test/m${id}.jpg` },
      ],
    },
    {
      attr_name: '颜色',
      goods_attr: [
        { id: id * 100 + 1, attr_name: '红色', attr_price: '0.00', attr_number: 5, attr_image: '0123456789' },
        { id: id * 100 + 2, attr_name: '<u>蓝色</u>', attr_price: '1.00', attr_number: 5, attr_image: '' },
      ],
    },
  ],
});

/**
 * Needs the fake timers of beforeEach, since it advances the clock itself. The replies are set
 * before loadPage because the page asks for the cart as soon as its script starts.
 */
async function openCart(cart: AnswerOf<typeof GET> = ok(CART)): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'cart_tit', frameName: 'cart', storageSeed: signedIn() });
  tc.http.respond(GET, cart);
  // The goods reply is built from the id asked for, so its picture address (g13 or g15) tells
  // later which goods the sheet holds.
  tc.http.respond(GOODS, (request: RecordedRequest) => ok(goods(Number(request.values.goods_id))));
  await loadPage({ html: 'widget/html/cart/cart.html', script: () => import('./cart'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/** Lets a reply come and the 300 ms of the cart's load pass. */
const settle = () => vi.advanceTimersByTimeAsync(300);

/**
 * The cast hides a possible null: a missing element is still null at run time, which the toBeNull
 * checks on inLine() rely on.
 */
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
const lineOf = (id: number) => $(`#cart_list [data-id="${id}"]`);
const inLine = (id: number, selector: string) => lineOf(id).querySelector(selector) as HTMLElement;
const tapIn = (id: number, selector: string) => inLine(id, selector).click();
/**
 * Ids come in document order, so comparing them also checks the order of the lines.
 */
const shownIds = (list: string) => [...document.querySelectorAll(`#${list} .cart_line`)].map((li) => Number((li as HTMLElement).dataset.id));
const marks = () => [...document.querySelectorAll('#cart_list .cart_check')].map((m) => m.getAttribute('aria-checked'));
const allOn = () => $('#check_all').getAttribute('aria-checked');
const totalText = () => $('.cart_total').textContent;
const button = () => $('#settle').textContent;
const hidden = (selector: string) => $(selector).classList.contains('hide');

/** The drawing behind a picture address: the build inlines small pictures as data addresses. */
function pictureText(src: string): string {
  // Both forms must be read because the address may be inline data or a file address, depending on
  // how the page was built.
  const inlined = /^data:image\/svg\+xml;base64,(.*)$/.exec(src);
  if (inlined) return Buffer.from(inlined[1], 'base64').toString('utf8');
  return readFileSync(fileURLToPath(src), 'utf8');
}

/**
 * Setting the value without an input event is enough, because confirmQuantity reads the field when
 * 确定 is tapped.
 */
function typeInDialog(value: string): void {
  ($('#dialog_quantity') as HTMLInputElement).value = value;
  $('#dialog_ok').click();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the cart', () => {
  it('asks with the token alone under the overlay, and lists the valid lines, names as text', async () => {
    const tc = await openCart();
    expect(tc.requests(GET).map((r) => r.values)).toEqual([{ token: 'tok-6' }]);
    // The overlay comes from progress: true in cartloader; the open and close pair shows that it
    // is gone once the reply is in.
    expect(tc.frameLog().filter((f) => f.name === 'idFrmProgress').map((f) => f.op)).toEqual(['open', 'close']);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);

    expect(shownIds('cart_list')).toEqual([3, 5]);
    expect(inLine(3, '.cart_name').textContent).toBe('<img src=x onerror=alert(1)>训练服');
    // The name holds an img tag, so finding no img element inside it proves that it was drawn as
    // text and not parsed.
    expect(document.querySelector('#cart_list .cart_name img')).toBeNull();
    expect(inLine(3, '.cart_attrs').textContent).toBe('<b>M</b>,红色,');
    expect(inLine(3, '.cart_price').textContent).toBe('￥19.90');
    expect(inLine(3, '.cart_num').textContent).toBe('x2');
    expect(inLine(3, '.cart_pic img').getAttribute('src')).toBe('http://school.test/3.jpg');
    expect(inLine(5, '.cart_pic img').hasAttribute('src')).toBe(false);
    expect(inLine(3, '.cart_del').textContent).toBe('删除');
    expect(document.querySelector('.cart_edit')).toBeNull();

    expect(marks()).toEqual(['true', 'true']);
    expect(allOn()).toBe('true');
    expect(totalText()).toBe('合计：￥89.70');
    // The number on the button counts selected lines, not pieces: the quantities 2 and 1 would add
    // up to 3.
    expect(button()).toBe('结算(2)');
    expect(document.querySelector('#cart_empty img')).toBeNull();
  });

  it('lists the invalid lines apart, greyed with their 删除 links, under the 失效商品 heading', async () => {
    await openCart();
    expect(hidden('#invalid_box')).toBe(false);
    // textContent runs the heading 失效商品 and the control 清空失效商品 together, hence the doubled words.
    expect($('.cart_invalid_head').textContent).toBe('失效商品清空失效商品');
    expect(shownIds('invalid_list')).toEqual([8, 9]);
    const first = $('#invalid_list .cart_line');
    expect(first.classList.contains('invalid')).toBe(true);
    expect(first.querySelector('.cart_name')!.textContent).toBe('<i>停售</i>球袜');
    expect(first.querySelector('.cart_del_link')!.textContent).toBe('删除');
    expect(first.querySelector('.cart_check, .cart_edit_icon')).toBeNull();
  });

  it('an empty cart: the picture once, no heading, ￥0.00 and 结算, and 结算 asks to choose', async () => {
    const tc = await openCart(ok({ ok_list: [], error_list: [] }));
    // The page draws once before the reply and again after it. The picture waits for the loaded
    // flag, and the second draw replaces the first, so exactly one picture is expected.
    const pictures = document.querySelectorAll('#cart_empty img');
    expect(pictures).toHaveLength(1);
    expect(pictureText(pictures[0].getAttribute('src')!)).toContain('购物车还是空的');
    expect(hidden('#invalid_box')).toBe(true);
    expect(totalText()).toBe('合计：￥0.00');
    expect(button()).toBe('结算');
    // With nothing selected checkoutIds gives an empty string, and settle() stops at the notice
    // before it opens a window.
    $('#settle').click();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请选择结算商品']);
    expect(tc.windowLog()).toEqual([]);
  });

  it.each<{ name: string; reply: AnswerOf<typeof GET>; toast: string }>([
    { name: 'a refusal toasts its msg', reply: { code: 500, msg: '购物车暂不可用', data: null }, toast: '购物车暂不可用' },
    { name: 'no reply toasts 系统错误', reply: fail(httpErrors.timeout()), toast: '系统错误' },
    { name: 'a success without the lists toasts 系统错误', reply: malformed(ok({})), toast: '系统错误' },
  ])('$name and leaves the cart empty', async ({ reply, toast }) => {
    const tc = await openCart(reply);
    expect(tc.toasts()).toEqual([toast]);
    expect(shownIds('cart_list')).toEqual([]);
    // The empty picture would tell the user that the cart holds nothing, which a failed load
    // cannot know. The draw made before any reply runs with loaded still false and shows none.
    expect(document.querySelector('#cart_empty img')).toBeNull();
    expect(totalText()).toBe('合计：￥0.00');
  });
});

describe('selection and totals', () => {
  it('a mark toggles its line; the totals follow 100 ms later, 全选 at once', async () => {
    await openCart();
    tapIn(5, '.cart_check');
    expect([marks(), allOn()]).toEqual([['true', 'false'], 'false']);
    // The mark and 全选 are redrawn inside the tap, while the totals wait for a 100 ms timer. At 99
    // ms the old total must still stand, and one more millisecond brings 89.70 − 49.90 = 39.80.
    await vi.advanceTimersByTimeAsync(99);
    expect([totalText(), button()]).toEqual(['合计：￥89.70', '结算(2)']);
    await vi.advanceTimersByTimeAsync(1);
    expect([totalText(), button()]).toEqual(['合计：￥39.80', '结算(1)']);
    tapIn(3, '.cart_check');
    await vi.advanceTimersByTimeAsync(100);
    expect([totalText(), button(), allOn()]).toEqual(['合计：￥0.00', '结算', 'false']);
    // Two quick taps start two timers. Each one reads the state as it is when it fires, so the
    // repeated write does no harm.
    tapIn(3, '.cart_check');
    tapIn(5, '.cart_check');
    await vi.advanceTimersByTimeAsync(100);
    expect([totalText(), allOn()]).toEqual(['合计：￥89.70', 'true']);
  });

  // every load (here after deleting an invalid line) draws the lines afresh;
  // 全选 must still act once per tap
  it.each([0, 1, 3])('全选 turns everything off and on once per tap after %i reloads', async (reloads) => {
    // If the handler were bound on every load, 1 and 3 reloads would leave 2 and 4 handlers. An
    // even number of flips cancels out, and the tap would seem to do nothing.
    const tc = await openCart();
    tc.http.respond(REMOVE, done);
    // The cart reply stays the same, so the deleted invalid line is back after each reload and the
    // next round has a link to tap. Each round must settle before the next one looks for it.
    for (let i = 0; i < reloads; i++) {
      ($('#invalid_list .cart_del_link') as HTMLElement).click();
      await settle();
    }
    expect(tc.requests(GET)).toHaveLength(1 + reloads);
    // A load selects every line, so the first tap turns them off whatever number of reloads went
    // before.
    $('#check_all').click();
    await vi.advanceTimersByTimeAsync(100);
    expect([marks(), allOn(), totalText(), button()]).toEqual([['false', 'false'], 'false', '合计：￥0.00', '结算']);
    $('#check_all').click();
    await vi.advanceTimersByTimeAsync(100);
    expect([marks(), allOn(), totalText(), button()]).toEqual([['true', 'true'], 'true', '合计：￥89.70', '结算(2)']);
  });

  it('结算 opens product_buy_tit with the selected ids in list order and the total, and does not reload', async () => {
    const tc = await openCart(ok({ ok_list: [line(3), line(4, { unit_price: '5.00' }), line(5)], error_list: [] }));
    tapIn(4, '.cart_check');
    $('#settle').click();
    await vi.advanceTimersByTimeAsync(200);
    const opened = tc.windowLog().filter((w) => w.op === 'open');
    expect(opened.map((w) => [w.name, w.options!.page, w.options!.params])).toEqual([
      ['product_buy_tit', 'html/shop/buy/product_buy_tit', { ids: '3,5,', pricesA: '￥79.60', is_cart: 1, type: 2 }],
    ]);
    expect(tc.requests(GET)).toHaveLength(1);
  });

  it('a tap on a name opens the goods detail 200 ms later', async () => {
    const tc = await openCart();
    tapIn(5, '.cart_name');
    await vi.advanceTimersByTimeAsync(200);
    // The window gets the goods id 15, not the cart line id 5.
    expect(tc.window('product_detail_info')).toMatchObject({ page: 'html/shop/product/product_detail_info', params: { product_id: 15 } });
    expect(tc.windowLog()[0].options!.delay).toBe(200);
  });
});

describe('edit mode', () => {
  it('the edit icon shows the edit box with the quantity and the attribute names, and loads the goods', async () => {
    const tc = await openCart();
    tapIn(3, '.cart_edit_icon');
    expect(inLine(3, '.cart_quantity').textContent).toBe('2');
    expect(inLine(3, '.cart_attr_names').textContent).toBe('<b>M</b>,红色,');
    expect(inLine(3, '.cart_done').textContent).toBe('完成');
    expect(lineOf(3).querySelector('.cart_desc')).toBeNull();
    expect(lineOf(5).querySelector('.cart_edit')).toBeNull();
    // Goods are asked for when an edit icon is tapped, not when the cart loads, so goods 15 does
    // not appear here.
    expect(tc.requests(GOODS).map((r) => String(r.values.goods_id))).toEqual(['13']);
  });

  it('- stops at 0, + has no limit, and the totals follow the edit box, not the saved quantity', async () => {
    await openCart();
    tapIn(3, '.cart_edit_icon');
    for (let i = 0; i < 3; i++) tapIn(3, '.cart_minus');
    expect(inLine(3, '.cart_quantity').textContent).toBe('0');
    await vi.advanceTimersByTimeAsync(100);
    expect(totalText()).toBe('合计：￥49.90');
    for (let i = 0; i < 3; i++) tapIn(3, '.cart_plus');
    await vi.advanceTimersByTimeAsync(100);
    expect(totalText()).toBe('合计：￥109.60');
  });

  it('the quantity dialog refuses empty, negative and above 100 with a notice and stays; 100 is taken', async () => {
    const tc = await openCart();
    tapIn(3, '.cart_edit_icon');
    tapIn(3, '.cart_quantity');
    expect(hidden('#quantity_dialog')).toBe(false);
    expect(($('#dialog_quantity') as HTMLInputElement).value).toBe('2');
    for (const value of ['', '-1', '101']) typeInDialog(value);
    expect(tc.notices({ kind: 'toast' }).map((n) => [n.text, n.duration, n.location])).toEqual([
      ['请输入数量！', 2000, 'bottom'],
      ['请输入数量！', 2000, 'bottom'],
      ['超出库存了！', 2000, 'bottom'],
    ]);
    expect(hidden('#quantity_dialog')).toBe(false);
    expect(inLine(3, '.cart_quantity').textContent).toBe('2');
    typeInDialog('100');
    expect(hidden('#quantity_dialog')).toBe(true);
    expect(inLine(3, '.cart_quantity').textContent).toBe('100');
    await vi.advanceTimersByTimeAsync(100);
    // 100 × 19.90 + 49.90 = 2039.90: the typed quantity counts in the total before 完成 has saved
    // it.
    expect(totalText()).toBe('合计：￥2039.90');
    expect(inLine(3, '.cart_num')).toBeNull();
  });

  it('完成 of a line never confirmed in the sheet saves its quantity without goods_attrs, then reloads', async () => {
    const tc = await openCart();
    tc.http.respond(SAVE, done);
    tapIn(3, '.cart_edit_icon');
    tapIn(3, '.cart_plus');
    tapIn(3, '.cart_done');
    await settle();
    // The quantity goes out as the text held by the edit box, the cart id as a number. goods_attrs
    // is absent because attrIds stays null until the sheet's 确定.
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ cart_id: 3, goods_number: '3', token: 'tok-6' }]);
    expect(tc.requests(GET)).toHaveLength(2);
    expect(document.querySelector('.cart_edit')).toBeNull();
    expect(tc.toasts()).toEqual([]);
  });

  it.each([
    { name: 'a refusal toasts its msg and keeps the line in edit mode', reply: { code: 400, msg: '购买数量应为1到99之间的整数', data: null }, toasts: ['购买数量应为1到99之间的整数'] },
    { name: 'no reply toasts 编辑失败', reply: fail(httpErrors.timeout()), toasts: ['编辑失败'] },
  ])('完成: $name', async ({ reply, toasts }) => {
    const tc = await openCart();
    tc.http.respond(SAVE, reply);
    tapIn(3, '.cart_edit_icon');
    tapIn(3, '.cart_minus');
    tapIn(3, '.cart_minus');
    tapIn(3, '.cart_done');
    await settle();
    // Two taps bring 2 down to 0, and the page sends that as it is. The limit on the quantity is
    // enforced by the server's refusal.
    expect(tc.requests(SAVE).map((r) => r.values.goods_number)).toEqual(['0']);
    expect(tc.toasts()).toEqual(toasts);
    // A reload would rebuild the lines from the server and lose the quantity the user was editing,
    // so it happens only after a successful save.
    expect(tc.requests(GET)).toHaveLength(1);
    expect(inLine(3, '.cart_quantity').textContent).toBe('0');
    expect(inLine(3, '.cart_done')).not.toBeNull();
  });

  it('loads again when another screen changes the cart, showing what the server holds', async () => {
    const tc = await openCart();
    tapIn(3, '.cart_edit_icon');
    // Set after the first load, so this reply answers only the load that cart_changed starts. The
    // old edit state goes with the old lines, and the new ones come in selected.
    tc.http.respond(GET, ok({ ok_list: [line(7, { item_name: '新加的球衣' }), CART.ok_list[1]], error_list: [] }));
    tc.deliver('cart_changed');
    await settle();
    expect(tc.requests(GET)).toHaveLength(2);
    expect(shownIds('cart_list')).toEqual([7, 5]);
    expect(document.querySelector('.cart_edit')).toBeNull();
    expect(button()).toBe('结算(2)');
  });
});

describe('the attribute sheet', () => {
  const sheetText = (selector: string) => $(`#sheet_content ${selector}`).textContent;
  const chips = () => [...document.querySelectorAll('#sheet_content .cart_chip')];

  it('shows the goods, the first values chosen, the price in cents; a tap reprices and drops "已选："', async () => {
    await openCart();
    tapIn(3, '.cart_edit_icon');
    await settle();
    // The goods reply fills the sheet while it is hidden; it is the tap on the attribute box that
    // shows it.
    expect(hidden('#attr_sheet')).toBe(true);
    tapIn(3, '.cart_attr_box');
    expect(hidden('#attr_sheet')).toBe(false);
    expect(sheetText('.cart_sheet_price')).toBe('￥49.90');
    expect(sheetText('.cart_sheet_chosen')).toBe('已选："S"\u00a0\u00a0"红色"\u00a0\u00a0');
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/g13.jpg');
    expect([...document.querySelectorAll('#sheet_content .cart_sheet_caption')].map((c) => c.textContent)).toEqual(['尺码', '颜色']);
    expect(chips().map((c) => [c.textContent, c.classList.contains('active')])).toEqual([
      ['S', true],
      ['M', false],
      ['红色', true],
      ['<u>蓝色</u>', false],
    ]);

    // Chips are numbered across both groups: 0 and 1 are the sizes, 2 and 3 the colours. The price
    // is the shop price plus the chosen values: 49.90 + 5.50 = 55.40, and the second colour adds
    // 1.00 more.
    (chips()[1] as HTMLElement).click();
    expect(sheetText('.cart_sheet_price')).toBe('￥55.40');
    expect(sheetText('.cart_sheet_chosen')).toBe('"M"\u00a0\u00a0"红色"\u00a0\u00a0');
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/m13.jpg');
    // an address of 10 characters is no picture
    (chips()[2] as HTMLElement).click();
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/m13.jpg');
    (chips()[3] as HTMLElement).click();
    expect(sheetText('.cart_sheet_price')).toBe('￥56.40');
    expect(document.querySelector('#sheet_content u')).toBeNull();
  });

  it('the close icon and the dim hide it unchanged', async () => {
    await openCart();
    tapIn(3, '.cart_edit_icon');
    await settle();
    for (const closer of ['#sheet_close', '#sheet_dim']) {
      tapIn(3, '.cart_attr_box');
      (chips()[1] as HTMLElement).click();
      $(closer).click();
      expect(hidden('#attr_sheet')).toBe(true);
    }
    expect(inLine(3, '.cart_attr_names').textContent).toBe('<b>M</b>,红色,');
    tapIn(3, '.cart_attr_box');
    // Closing hides the sheet without undoing the choice made in it. The line keeps its attributes
    // because only 确定 copies them over, yet M is still chosen when the sheet opens again.
    expect(chips()[1].classList.contains('active')).toBe(true);
  });

  it('serves the line whose edit icon was tapped last: 确定 changes that line alone, and only it saves goods_attrs', async () => {
    const tc = await openCart();
    // A refusal keeps both lines in edit mode. A successful save would reload the cart and end it.
    tc.http.respond(SAVE, { code: 400, msg: '拒绝', data: null });
    tapIn(3, '.cart_edit_icon');
    tapIn(5, '.cart_edit_icon');
    await settle();
    expect(tc.requests(GOODS).map((r) => String(r.values.goods_id))).toEqual(['13', '15']);
    // the first line's box opens the sheet all the same, with the goods of the second
    tapIn(3, '.cart_attr_box');
    // The first size has no picture and the first colour's address is too short, so the picture of
    // the goods itself shows.
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/g15.jpg');
    (chips()[1] as HTMLElement).click();
    (chips()[3] as HTMLElement).click();
    $('#sheet_ok').click();
    expect(hidden('#attr_sheet')).toBe(true);
    expect(inLine(5, '.cart_attr_names').textContent).toBe('M,<u>蓝色</u>,');
    expect(inLine(3, '.cart_attr_names').textContent).toBe('<b>M</b>,红色,');
    tapIn(5, '.cart_done');
    tapIn(3, '.cart_done');
    await settle();
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([
      { cart_id: 5, goods_number: '1', goods_attrs: '152,1502,', token: 'tok-6' },
      { cart_id: 3, goods_number: '2', token: 'tok-6' },
    ]);
  });

  it('a goods that answers late does not take the sheet from the line tapped after it', async () => {
    const tc = await openCart();
    // Holding the reply for goods 13 makes it arrive after that of goods 15. specloader numbers
    // its requests and drops a reply whose number is no longer the latest.
    const held = tc.http.respondRaw((r: RecordedRequest) => r.path === GOODS.path && r.values.goods_id === 13, ok(goods(13)), { hold: true });
    tapIn(3, '.cart_edit_icon');
    tapIn(5, '.cart_edit_icon');
    await settle();
    held.release();
    await settle();
    tapIn(5, '.cart_attr_box');
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/g15.jpg');
  });

  it('no reply: an alert of the error record, and the sheet keeps what it held', async () => {
    const tc = await openCart();
    tapIn(3, '.cart_edit_icon');
    await settle();
    tc.http.respond(GOODS, fail(httpErrors.status(502)));
    tapIn(5, '.cart_edit_icon');
    await settle();
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text))).toEqual([httpErrors.status(502)]);
    tapIn(5, '.cart_attr_box');
    expect($('#sheet_content .cart_sheet_pic img').getAttribute('src')).toBe('http://school.test/g13.jpg');
  });
});

describe('deleting', () => {
  it.each([
    { name: 'a valid line’s 删除 sends its bare id', tap: () => tapIn(5, '.cart_del'), ids: '5' },
    { name: 'an invalid line’s link sends its bare id', tap: () => ($('#invalid_list [data-id="9"] .cart_del_link') as HTMLElement).click(), ids: '9' },
    { name: '清空失效商品 sends every invalid id with its comma', tap: () => $('#clear_invalid').click(), ids: '8,9,' },
  ])('$name, without asking first', async ({ tap, ids }) => {
    // The taps are functions because the elements they look for exist only after the page has
    // loaded.
    const tc = await openCart();
    tc.http.respond(REMOVE, done);
    tap();
    await settle();
    expect(tc.requests(REMOVE).map((r) => r.values)).toEqual([{ ids, token: 'tok-6' }]);
    expect(tc.modalHistory()).toEqual([]);
    expect(tc.toasts()).toEqual(['删除成功']);
    expect(tc.requests(GET)).toHaveLength(2);
  });

  it.each([
    { name: 'a refusal shows nothing', reply: { code: 400, msg: '购物车商品不存在', data: null }, toasts: [] },
    { name: 'no reply toasts 删除失败', reply: fail(httpErrors.noConnection()), toasts: ['删除失败'] },
  ])('$name and does not reload', async ({ reply, toasts }) => {
    const tc = await openCart();
    tc.http.respond(REMOVE, reply);
    tapIn(3, '.cart_del');
    await settle();
    // Deleting posts with the SILENT rule, and delCart adds a toast of its own for success and for
    // a missing reply. A refusal is neither, so nothing appears.
    expect(tc.toasts()).toEqual(toasts);
    expect(tc.requests(GET)).toHaveLength(1);
    expect(shownIds('cart_list')).toEqual([3, 5]);
  });

  it('clearing the invalid lines takes the 失效商品 heading with them', async () => {
    const tc = await openCart();
    tc.http.respond(REMOVE, done);
    // Replaces the default cart for the reload that follows the deletion; the first load has
    // already been answered.
    tc.http.respond(GET, ok({ ok_list: CART.ok_list, error_list: [] }));
    $('#clear_invalid').click();
    await settle();
    expect(hidden('#invalid_box')).toBe(true);
    expect(shownIds('invalid_list')).toEqual([]);
  });
});

describe('swiping a line', () => {
  // Builds a touch from a plain Event by defining the finger list on it. A lifted finger is listed
  // in changedTouches, not in touches. The event must be cancelable, or defaultPrevented would
  // stay false, and it is returned so that a test can read that.
  function touch(target: Element, type: string, x: number, y = 0): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const list = [{ clientX: x, clientY: y }];
    Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: list });
    target.dispatchEvent(event);
    return event;
  }
  const mouse = (target: Element, type: string, x: number) => target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x }));
  const openIds = () => shownIds('cart_list').filter((id) => lineOf(id).classList.contains('open'));
  const iconsHidden = () => [...document.querySelectorAll('#cart_list .cart_edit_icon')].map((i) => i.classList.contains('hide'));

  it('by touch: more than 100 px left opens the line and hides the edit icons; 100 px right closes it', async () => {
    await openCart();
    touch(inLine(3, '.cart_name'), 'touchstart', 300);
    // 199 − 300 = −101, just past the limit. The icons of both lines hide, since one open line
    // hides them for the whole list.
    touch(inLine(3, '.cart_name'), 'touchend', 199);
    expect(openIds()).toEqual([3]);
    expect(iconsHidden()).toEqual([true, true]);
    touch(lineOf(3), 'touchstart', 100);
    touch(lineOf(3), 'touchend', 201);
    expect(openIds()).toEqual([]);
    expect(iconsHidden()).toEqual([false, false]);
  });

  it('by touch: a touch on another line slides the open one back; a short move opens nothing', async () => {
    await openCart();
    touch(lineOf(3), 'touchstart', 300);
    touch(lineOf(3), 'touchend', 150);
    touch(lineOf(5), 'touchstart', 300);
    touch(lineOf(5), 'touchend', 200);
    expect(openIds()).toEqual([]);
  });

  it('the page does not scroll while a move is more sideways than up or down', async () => {
    await openCart();
    touch(lineOf(3), 'touchstart', 300, 100);
    // Moves are measured from where the touch began, not from the previous move: 40 px across
    // against 10 down blocks scrolling, while 10 across against 60 down lets the page scroll.
    expect(touch(lineOf(3), 'touchmove', 260, 110).defaultPrevented).toBe(true);
    expect(touch(lineOf(3), 'touchmove', 290, 160).defaultPrevented).toBe(false);
  });

  it('by mouse: a press and release 150 px to the left opens the line, another opens in its place', async () => {
    await openCart();
    mouse(lineOf(3), 'mousedown', 300);
    mouse(lineOf(3), 'mouseup', 150);
    expect(openIds()).toEqual([3]);
    mouse(lineOf(5), 'mousedown', 300);
    mouse(lineOf(5), 'mouseup', 100);
    expect(openIds()).toEqual([5]);
    // a press let go outside the lines counts for nothing afterwards
    mouse(lineOf(5), 'mousedown', 0);
    // This release bubbles from the body to the document, where the press is cleared, without
    // passing through a line.
    mouse(document.body, 'mouseup', 400);
    mouse(lineOf(5), 'mouseup', 400);
    expect(openIds()).toEqual([5]);
  });
});
