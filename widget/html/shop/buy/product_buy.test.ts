/*
 * Runs the goods purchase page in a test container on both of its roads: buying one choice at once
 * and checking out cart lines. `open` registers the answers and loads the page with the params of
 * the road. The helpers then fill the form, answer the region picker and the action sheet, and tap
 * the pay button of that road. What counts is what the container logged, above all the exact
 * fields of the order, together with the texts and rows the page shows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../../container/page';
import { createTestContainer, fail, fill, httpErrors, loadPage, signedIn, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import type { ConfirmLine, Goods } from '../../../../api/records';
import { addOrder, confirmOrder, getGoodsInfo } from '../../../../api/shop';
import { appAlipay } from '../../../../api/pay';

// what the buy sheet hands on: its value names are plain text, markup-looking or not
const BUY_NOW = {
  product_id: 7,
  goods_spe: '2',
  goods_attrs: '12,15,',
  goods_attrs1: '"M"\u00a0\u00a0"<b>红色</b>"\u00a0\u00a0',
  prices: '110.80',
  goods_num: '110.80',
};
// the cart's own total, added up before the server priced the lines again
const CART = { ids: '3,5,', pricesA: '￥139.70', is_cart: 1 };
/**
 * The base price of 49.9 differs from the 110.80 the buy sheet hands on, so a test can tell the
 * goods' own price from the price of the choice.
 */
const GOODS: Goods = {
  id: 7,
  goods_name: '学院训练服套装',
  goods_img: 'http://school.test/upload/g7.jpg',
  shop_price: '49.9',
  market_price: '59.9',
  goods_number: 20,
  goods_desc: '',
  album: [],
  goods_attribute: [],
};
/**
 * The totals add up to 110.80 + 38.90 = 149.70, while the cart handed over 139.70, so the shown
 * total reveals its source. The second line has a name that looks like markup and a picture
 * address that must not be shown.
 */
const LINES: ConfirmLine[] = [
  { id: 3, item_id: 7, item_name: '学院训练服套装', item_image: 'http://school.test/upload/g7.jpg', attr_names: 'M 红色', unit_price: '55.40', total_price: '110.80', goods_num: 2 },
  { id: 5, item_id: 9, item_name: '<i>训练足球</i>', item_image: 'javascript:alert(1)', attr_names: '5号', unit_price: '38.90', total_price: '38.90', goods_num: 1 },
];
const REGION = { province: '广东省', city: '深圳市', district: '南山区' };
const ORDER = addOrder;
const CONFIRM = confirmOrder;
const GOODS_INFO = getGoodsInfo;

type Road = 'now' | 'cart';

interface OpenOptions {
  storage?: Record<string, string>;
  confirm?: AnswerOf<typeof CONFIRM>;
  goods?: AnswerOf<typeof GOODS_INFO>;
}

/**
 * Both the summary and the goods get an answer on either road. A test can therefore assert that
 * the road's unused request was not sent, without an unanswered request confusing the result. The
 * answers come before the load, because the page asks as it starts.
 */
async function open(road: Road, options: OpenOptions = {}): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: road === 'now' ? 'product' : 'product_buy_tit',
    frameName: 'product_buy',
    params: (road === 'now' ? BUY_NOW : CART) as JsonRecord,
    storageSeed: options.storage ?? signedIn(),
  });
  tc.http.respond(CONFIRM, options.confirm ?? { code: 200, msg: '', data: { item_list: LINES } });
  tc.http.respond(GOODS_INFO, options.goods ?? { code: 200, msg: '', data: GOODS });
  await loadPage({ html: 'widget/html/shop/buy/product_buy.html', script: () => import('./product_buy'), container: tc });
  // the request layer hands AjaxByToken replies over 300 ms after they arrive
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Visibility is read from the `hide` class alone, so a row counts as shown when it lacks that
 * class, whatever its computed style is.
 */
const shown = (id: string) => !byId(id).classList.contains('hide');
const rowText = (row: Element) => row.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Runs pending promises and timers that are due now, without moving the clock. It is enough for an
 * order and its payment, but not for replies that are handed over after 300 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const successWindows = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open' && w.name === 'buy_success');
/**
 * Each road has its own pay button, and the one of the other road is hidden. A test has to tap the
 * button that belongs to the road it opened.
 */
const payButton = (road: Road) => byId(road === 'now' ? 'buy_btn' : 'buy_btn2');

/**
 * The picker is opened first and answered second, with a settle after each step, so that the page
 * is already waiting when the answer comes. An answer of null stands for 取消, and a record with
 * `error` for a failure.
 */
async function pickRegion(tc: TestContainer, answer: unknown = REGION): Promise<void> {
  tap('region_row');
  await settle();
  tc.answerPlugin('regionPicker', answer);
  await settle();
}

/** A form that passes the checks: the prefilled consignee, a region and an address. */
async function fillForm(tc: TestContainer): Promise<void> {
  // The name and the mobile come from the signed-in user, so the region and the address are all
  // that is needed to pass `checkShipping`.
  await pickRegion(tc);
  fill({ shipping_address: '科技园路1号' });
}

/**
 * The index counts the sheet's buttons from 1, with the cancel button last: 1 is 个人, 2 is 公司 and 3
 * is 取消.
 */
async function chooseInvoice(tc: TestContainer, index: number): Promise<void> {
  tap('invoice_type_row');
  await settle();
  tc.answerActionSheet(index);
  await settle();
}

// The cart road's line view loads beside its request. Loaded once up front, it arrives
// within the test that asked for it, never in the page of the test after it.
beforeAll(() => import('./goods-lines'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('goods purchase: the form', () => {
  it('prefills the consignee from the stored user, with the limits and placeholders of each field', async () => {
    await open('now');
    expect(input('shipping_name').value).toBe('张家长');
    expect(input('shipping_mobile').value).toBe('13800000006');
    expect(input('shipping_address').value).toBe('');
    expect(
      ['shipping_name', 'shipping_mobile', 'shipping_address', 'invoice_name', 'invoice_no'].map((id) => [id, input(id).maxLength, input(id).placeholder]),
    ).toEqual([
      ['shipping_name', 12, '请填写真实姓名'],
      ['shipping_mobile', 11, '请填写手机号'],
      ['shipping_address', 100, '请填写详细地址'],
      ['invoice_name', 18, '请填写发票抬头'],
      ['invoice_no', 18, '请输入识别号'],
    ]);
    expect([...document.querySelectorAll('.pay_row')].map(rowText)).toEqual(['支付宝', '微信', '余额支付']);
    expect([...document.querySelectorAll('.shipping_row')].map(rowText)).toEqual(['快递', '上门']);
    expect(document.querySelector<HTMLInputElement>('input[name="pay_type"]:checked')?.value).toBe('2');
    expect(document.querySelector<HTMLInputElement>('input[name="shipping_type"]:checked')?.value).toBe('1');
    // The switch is a checkbox and is read by its state, while the three rows are read by their
    // visibility. With the switch off, all three rows are hidden.
    expect(['invoice_switch', 'invoice_type_row', 'invoice_name_row', 'invoice_no_row'].map((id) => [id, id === 'invoice_switch' ? input(id).checked : shown(id)])).toEqual([
      ['invoice_switch', false],
      ['invoice_type_row', false],
      ['invoice_name_row', false],
      ['invoice_no_row', false],
    ]);
  });

  it('a tap anywhere on a pay or delivery row selects its radio', async () => {
    await open('now');
    // The tap lands on the title inside the row and has to bubble up to the row, which selects the
    // radio; the delivery row is tapped directly.
    (document.querySelectorAll('.pay_row')[2].querySelector('.vyn_list_title') as HTMLElement).click();
    (document.querySelectorAll('.shipping_row')[1] as HTMLElement).click();
    expect(document.querySelector<HTMLInputElement>('input[name="pay_type"]:checked')?.value).toBe('3');
    expect(document.querySelector<HTMLInputElement>('input[name="shipping_type"]:checked')?.value).toBe('2');
  });

  it('leaves the consignee empty for a user stored without name and mobile, and stops at the mobile check', async () => {
    // The stored user has no name and no mobile. The name is then filled in by hand, because its
    // check comes first and would hide the message about the mobile.
    const tc = await open('now', { storage: { user: JSON.stringify({ uid: 6, token: 'tok-6', group_id: 6 }) } });
    expect([input('shipping_name').value, input('shipping_mobile').value]).toEqual(['', '']);
    await fillForm(tc);
    fill({ shipping_name: '张家长' });
    payButton('now').click();
    await settle();
    expect(notices(tc)).toEqual(['请输入收货手机号!']);
    expect(tc.requests(ORDER)).toEqual([]);
  });

  // Each case breaks one check and leaves those before it passing, since `checkShipping` reports
  // the first failure only. The address is checked last, so the case without an address still
  // needs a region, or 请输入地址! would come up in its place.
  it.each([
    ['no region, all else filled', async () => fill({ shipping_address: '科技园路1号' }), '请输入地址!'],
    ['a number with 2 as its second digit', async (tc: TestContainer) => { await fillForm(tc); fill({ shipping_mobile: '12800000006' }); }, '请输入正确格式的手机号!'],
    ['the name cleared', async (tc: TestContainer) => { await fillForm(tc); fill({ shipping_name: '' }); }, '请输入收货人姓名!'],
    ['no address', async (tc: TestContainer) => pickRegion(tc), '请输入收货详细地址!'],
  ])('%s: one message in the alert layer and no order', async (_name, prepare, message) => {
    const tc = await open('cart');
    await prepare(tc);
    payButton('cart').click();
    await settle();
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(ORDER)).toEqual([]);
  });
});

describe('goods purchase: the two roads', () => {
  it('buy now shows the sheet’s choice as text at once, then the goods’ picture, name and base price', async () => {
    const tc = await open('now');
    // The attribute text contains `<b>` and must appear letter for letter. The next check makes
    // sure that no such element was created from it.
    expect(byId('goods_attr').textContent).toBe(BUY_NOW.goods_attrs1);
    expect(byId('goods_attr').querySelector('b')).toBeNull();
    expect(byId('goods_count').textContent).toBe('x2');
    // This total is the price the buy sheet handed on, shown as it came and without a ￥ sign. It
    // does not wait for the goods, whose reply fills in the name, picture and base price.
    expect(byId('goods_total').textContent).toBe('合计：110.80');
    expect(tc.requests(GOODS_INFO).map((r) => r.values)).toEqual([{ goods_id: '7', token: 'tok-6' }]);
    expect(byId('goods_name').textContent).toBe('学院训练服套装');
    expect(byId('goods_price').textContent).toBe('￥49.90');
    expect((byId('goods_image') as HTMLImageElement).src).toBe(GOODS.goods_img);
    // The server's summary belongs to the cart road, so buying at once must not ask for it.
    expect(tc.requests(CONFIRM)).toEqual([]);
    expect([shown('buy_btn'), shown('buy_btn2')]).toEqual([true, false]);
  });

  it('buy now alerts the error record when the goods get no reply, and keeps the row empty', async () => {
    const tc = await open('now', { goods: fail(httpErrors.noConnection()) });
    const [alert] = tc.notices({ kind: 'alert' });
    expect(JSON.parse(alert.text)).toMatchObject({ code: 0, statusCode: 0 });
    expect(byId('goods_name').textContent).toBe('');
    // Without goods there is no picture to show, and the image must have no `src` at all, not even
    // an empty one.
    expect(byId('goods_image').hasAttribute('src')).toBe(false);
  });

  it('the cart shows the server’s lines as text and, once they come, the server’s total in cents', async () => {
    // The container is built here and not by `open`, because the summary must be held back: the
    // test looks at the page before the reply and again after it.
    const tc = createTestContainer({ winName: 'product_buy_tit', frameName: 'product_buy', params: CART, storageSeed: signedIn() });
    const confirm = tc.http.respond(CONFIRM, { code: 200, msg: '', data: { item_list: LINES } }, { hold: true });
    await loadPage({ html: 'widget/html/shop/buy/product_buy.html', script: () => import('./product_buy'), container: tc });
    // Until the server's lines arrive, the page shows the total the cart handed on, 139.70.
    expect(byId('goods_total').textContent).toBe('合计：￥139.70');
    expect(tc.requests(CONFIRM).map((r) => r.values)).toEqual([{ is_cart: 1, ids: '3,5,', token: 'tok-6' }]);
    expect(tc.frame('idFrmProgress')).toBeDefined();
    confirm.release();
    // The released reply still passes through the request layer's delay, so the lines are drawn
    // only after these 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    const lines = [...document.querySelectorAll('.goods_line')];
    expect(lines.map(rowText)).toEqual(['学院训练服套装 M 红色 ￥110.80 x2', '<i>训练足球</i> 5号 ￥38.90 x1']);
    // lit-html puts the name in as text, so `<i>` shows as typed and creates no element.
    expect(document.querySelector('.goods_line i')).toBeNull();
    // For the second line `safePicture` gives null, which becomes lit's `nothing`, and the
    // attribute is left out. The first line keeps its address, and both pictures load lazily.
    expect(lines.map((l) => [l.querySelector('img')?.getAttribute('loading'), l.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['lazy', LINES[0].item_image],
      ['lazy', null],
    ]);
    expect(byId('goods_row')).toBeNull();
    // 110.80 + 38.90, not the integer parts and not the cart's stale total
    expect(byId('goods_total').textContent).toBe('合计：￥149.70');
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    expect(tc.requests(GOODS_INFO)).toEqual([]);
    expect([shown('buy_btn'), shown('buy_btn2')]).toEqual([false, true]);
  });

  // The order names the cart lines by the ids the window was handed, not by the summary. A failed
  // summary therefore costs the page its rows and the new total, but the purchase can go on.
  it.each([
    ['refused', { code: 400, msg: '库存不足' }, '库存不足'],
    ['unanswered', fail(httpErrors.timeout()), '系统错误'],
  ])('the cart summary %s: a toast, the placeholder row and the cart’s total stay, and the order still names the lines', async (_name, answer, toast) => {
    const tc = await open('cart', { confirm: answer });
    expect(tc.toasts()).toEqual([toast]);
    expect(byId('goods_row')).not.toBeNull();
    expect(document.querySelectorAll('.goods_line')).toHaveLength(0);
    expect(byId('goods_total').textContent).toBe('合计：￥139.70');
    await fillForm(tc);
    tc.http.respond(ORDER, { code: 400, msg: '购物车商品不存在' });
    payButton('cart').click();
    await settle();
    expect(tc.requests(ORDER)[0].values.cart_ids).toBe('3,5,');
  });
});

describe('goods purchase: the region', () => {
  it('opens the picker over the region file, shows the three names joined, keeps them on 取消, and alerts an error', async () => {
    const tc = await open('now');
    await pickRegion(tc);
    // The arguments are compared in full, so a change of the region file, the number of columns or
    // a button text shows up here.
    expect(tc.pluginCalls('regionPicker').filter((c) => c.method === 'open').map((c) => c.args)).toEqual([
      [{ file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' }],
    ]);
    expect(byId('region_text').textContent).toBe('广东省深圳市南山区');
    // A cancel after a choice must leave both the text and the stored region as they were. The
    // error that follows must do the same, apart from its alert; the order at the end proves that
    // the stored region survived both.
    await pickRegion(tc, null);
    expect(byId('region_text').textContent).toBe('广东省深圳市南山区');
    await pickRegion(tc, { error: '地区数据读取失败' });
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([{ error: '地区数据读取失败' }]);
    expect(byId('region_text').textContent).toBe('广东省深圳市南山区');
    // the region of the first choice is the one sent
    fill({ shipping_address: '科技园路1号' });
    tc.http.respond(ORDER, { code: 400, msg: '库存不足' });
    payButton('now').click();
    await settle();
    const { shipping_province, shipping_city, shipping_area } = tc.requests(ORDER)[0].values;
    expect([shipping_province, shipping_city, shipping_area]).toEqual(['广东省', '深圳市', '南山区']);
  });

  // With nothing chosen before, the cancel leaves the region null. `checkShipping` then stops at
  // the region, although the detailed address is filled in.
  it('a cancelled first pick leaves no region: the order stops at "请输入地址!"', async () => {
    const tc = await open('now');
    await pickRegion(tc, null);
    expect(byId('region_text').textContent).toBe('');
    fill({ shipping_address: '科技园路1号' });
    payButton('now').click();
    await settle();
    expect(notices(tc)).toEqual(['请输入地址!']);
  });
});

describe('goods purchase: the invoice', () => {
  const TITLE = '深圳市少年足球俱乐部';
  const NUMBER = '91440300MA5F0A1B2C';
  type Step = 'switch' | '个人' | '公司' | '取消' | 'type';
  const SHEET_INDEX = { 个人: 1, 公司: 2, 取消: 3 } as const;

  // Each case lists the taps in order and what must follow: the type, title and number sent, the
  // label shown and the rows visible. In "公司 filled, then 个人" the order carries type 1 and two
  // empty texts, because `goodsOrderFields` sends the title and number for a company only.
  // Switching off, or 取消 on the sheet, takes the type back to 0.
  it.each<[string, Step[], { type: number; name: string; no: string; label: string; rows: string[] }]>([
    ['no invoice', [], { type: 0, name: '', no: '', label: '', rows: [] }],
    ['switched on, no type chosen', ['switch'], { type: 0, name: '', no: '', label: '', rows: ['invoice_type_row'] }],
    ['个人', ['switch', '个人'], { type: 1, name: '', no: '', label: '个人', rows: ['invoice_type_row'] }],
    ['公司 filled', ['switch', '公司', 'type'], { type: 2, name: TITLE, no: NUMBER, label: '公司', rows: ['invoice_type_row', 'invoice_name_row', 'invoice_no_row'] }],
    ['公司 filled, then the switch off', ['switch', '公司', 'type', 'switch'], { type: 0, name: '', no: '', label: '', rows: [] }],
    ['公司 filled, then 个人', ['switch', '公司', 'type', '个人'], { type: 1, name: '', no: '', label: '个人', rows: ['invoice_type_row'] }],
    ['公司 filled, then 取消 on the sheet', ['switch', '公司', 'type', '取消'], { type: 0, name: '', no: '', label: '', rows: ['invoice_type_row'] }],
    ['公司 filled, off and on again', ['switch', '公司', 'type', 'switch', 'switch'], { type: 0, name: '', no: '', label: '', rows: ['invoice_type_row'] }],
  ])('%s', async (_name, steps, expected) => {
    const tc = await open('cart');
    await fillForm(tc);
    // A step is the switch, typing the title and number, or a choice on the sheet. Only the
    // sheet's steps have an index, which is why they come last as the remaining case.
    for (const step of steps) {
      if (step === 'switch') input('invoice_switch').click();
      else if (step === 'type') fill({ invoice_name: TITLE, invoice_no: NUMBER });
      else await chooseInvoice(tc, SHEET_INDEX[step]);
    }
    expect(byId('invoice_type_text').textContent).toBe(expected.label);
    expect(['invoice_type_row', 'invoice_name_row', 'invoice_no_row'].filter(shown)).toEqual(expected.rows);
    // The refusal is enough here: the request has been logged by then, and no payment has to be
    // set up.
    tc.http.respond(ORDER, { code: 400, msg: '库存不足' });
    payButton('cart').click();
    await settle();
    const { invoice_type, invoice_name, invoice_no } = tc.requests(ORDER)[0].values;
    expect({ invoice_type, invoice_name, invoice_no }).toEqual({ invoice_type: expected.type, invoice_name: expected.name, invoice_no: expected.no });
  });

  it('asks "请选择" with 个人 and 公司 and the cancel button "取消"', async () => {
    const tc = await open('now');
    input('invoice_switch').click();
    tap('invoice_type_row');
    await settle();
    // The cancel button is passed apart from the two types, yet it is counted after them when the
    // sheet answers, which makes it number 3.
    expect(tc.modals().map((m) => [m.kind, m.options])).toEqual([['actionSheet', { title: '请选择', cancel: '取消', buttons: ['个人', '公司'] }]]);
  });
});

describe('goods purchase: ordering and paying', () => {
  it('buy now sends the choice, the consignee as typed and the form’s choices, never a price, and the balance opens the success screen', async () => {
    const tc = await open('now');
    await pickRegion(tc);
    // The blanks around the address are part of the test: the order must carry the text as typed,
    // untrimmed.
    fill({ shipping_address: ' 科技园路1号 ' });
    (document.querySelectorAll('.pay_row')[2] as HTMLElement).click();
    (document.querySelectorAll('.shipping_row')[1] as HTMLElement).click();
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 801, order_sn: 'G801' } });
    payButton('now').click();
    await settle();
    // The whole record is compared, so an amount among the fields would fail. `goods_number` is
    // the '2' that the sheet hands on as `goods_spe`, and `goods_id` is `product_id` as text.
    expect(tc.requests(ORDER).map((r) => r.values)).toEqual([
      {
        type: 'goods',
        is_cart: 0,
        goods_id: '7',
        goods_number: '2',
        goods_attrs: '12,15,',
        shipping_name: '张家长',
        shipping_mobile: '13800000006',
        shipping_province: '广东省',
        shipping_city: '深圳市',
        shipping_area: '南山区',
        shipping_address: ' 科技园路1号 ',
        invoice_type: 0,
        invoice_name: '',
        invoice_no: '',
        pay_type: '3',
        shipping_type: '2',
        token: 'tok-6',
      },
    ]);
    expect(tc.requests('/api/pay/app_alipay/')).toEqual([]);
    expect(tc.requests('/api/pay/app_wxpay/')).toEqual([]);
    // The success screen gets the id from the order's reply, the uid of the signed-in user and
    // type 2, where a course order has type 1.
    expect(successWindows(tc).map((w) => w.options?.params)).toEqual([{ id: 801, uid: 6, type: 2 }]);
  });

  // A full comparison also proves what is absent: `goods_id`, `goods_number` and `goods_attrs`
  // must not travel with `cart_ids`. The new mobile replaces the one from the stored user, so the
  // field is what gets sent, not the profile.
  it('the cart sends its lines and none of the buy-now fields, and pays with Alipay by default', async () => {
    const tc = await open('cart');
    await fillForm(tc);
    fill({ shipping_mobile: '19912345678' });
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 802, order_sn: 'G802' } });
    tc.http.respond(appAlipay, { code: 200, msg: '', data: 'out_trade_no=G802&sign=x' });
    tc.presetPlugin('alipay', { code: 9000 });
    payButton('cart').click();
    await settle();
    expect(tc.requests(ORDER).map((r) => r.values)).toEqual([
      {
        type: 'goods',
        is_cart: 1,
        cart_ids: '3,5,',
        shipping_name: '张家长',
        shipping_mobile: '19912345678',
        shipping_province: '广东省',
        shipping_city: '深圳市',
        shipping_area: '南山区',
        shipping_address: '科技园路1号',
        invoice_type: 0,
        invoice_name: '',
        invoice_no: '',
        pay_type: '2',
        shipping_type: '1',
        token: 'tok-6',
      },
    ]);
    expect(tc.requests('/api/pay/app_alipay/').map((r) => r.values)).toEqual([{ order_id: 802, token: 'tok-6' }]);
    expect(successWindows(tc).map((w) => w.options?.params)).toEqual([{ id: 802, uid: 6, type: 2 }]);
  });

  // Default pay type is Alipay here, so a payment request would follow if the page went on after
  // the failure. The button must also be free again, or the parent could not retry.
  it.each([
    ['refused', { code: 400, msg: '余额不足，请选择其他支付方式' }, 'toast'],
    ['unanswered', fail(httpErrors.timeout()), 'alert'],
  ])('an order %s starts no payment', async (_name, answer, kind) => {
    const tc = await open('now');
    await fillForm(tc);
    tc.http.respond(ORDER, answer);
    payButton('now').click();
    await settle();
    if (kind === 'toast') expect(tc.toasts()).toEqual(['余额不足，请选择其他支付方式']);
    else expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toMatchObject({ code: 0, statusCode: 0 });
    expect(tc.requests('/api/pay/app_alipay/')).toEqual([]);
    expect(successWindows(tc)).toEqual([]);
    expect(payButton('now').hasAttribute('disabled')).toBe(false);
  });

  // `placeOrPay` compares the fields of the order without `pay_type`. Changing from 支付宝 to 微信
  // therefore still matches order 804, and the second tap goes to save_order with pay type 1
  // instead of placing another order.
  it.each<Road>(['now', 'cart'])('on the %s road a tap after a cancelled payment pays the order placed, the way chosen now', async (road) => {
    const tc = await open(road);
    await fillForm(tc);
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 804, order_sn: 'G804' } });
    tc.http.respondRaw('/api/shop/save_order/', { code: 200, msg: '保存成功', data: { id: 804, order_sn: 'G804' } });
    tc.http.respondRaw('/api/pay/app_alipay/', { code: 200, msg: '', data: 'out_trade_no=G804&sign=x' });
    tc.http.respondRaw('/api/pay/app_wxpay/', {
      code: 200,
      msg: '',
      data: { appid: 'wx1', mch_id: 'm1', prepay_id: 'p1', nonce_str: 'n1', timestamp: '1', sign: 's1' },
    });
    // 6001 makes the first payment end as cancelled. The order exists by then, because it was
    // placed before the payment began.
    tc.presetPlugin('alipay', { code: 6001 });
    payButton(road).click();
    await settle();
    expect(notices(tc)).toEqual(['取消支付!']);
    (document.querySelectorAll('.pay_row')[1] as HTMLElement).click();
    tc.presetPlugin('wechatPay', { ok: true, code: 0 });
    payButton(road).click();
    await settle();
    // One order and one save_order mean that the second tap paid the first order; the WeChat
    // request below carries the same id.
    expect(tc.requests(ORDER)).toHaveLength(1);
    expect(tc.requests('/api/shop/save_order/').map((r) => r.values)).toEqual([{ order_id: 804, pay_type: '1', token: 'tok-6' }]);
    expect(tc.requests('/api/pay/app_wxpay/').map((r) => r.values)).toEqual([{ order_id: 804, token: 'tok-6' }]);
    expect(successWindows(tc).map((w) => w.options?.params)).toEqual([{ id: 804, uid: 6, type: 2 }]);
    // only a paid cart order tells the cart that its lines have gone
    expect(tc.eventLog().filter((e) => e.name === 'cart_changed')).toHaveLength(road === 'cart' ? 1 : 0);
  });

  // 4000 is a payment that did not succeed, so order 805 stays unpaid. The changed address makes
  // the remembered fields differ from the new ones, and the second tap places its own order
  // without asking save_order.
  it('a tap after the consignee changed places another order', async () => {
    const tc = await open('now');
    await fillForm(tc);
    tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 805, order_sn: 'G805' } });
    tc.http.respondRaw('/api/pay/app_alipay/', { code: 200, msg: '', data: 'out_trade_no=G805&sign=x' });
    tc.presetPlugin('alipay', { code: 4000 });
    payButton('now').click();
    await settle();
    fill({ shipping_address: '科技园路2号' });
    tc.presetPlugin('alipay', { code: 4000 });
    payButton('now').click();
    await settle();
    expect(tc.requests(ORDER).map((r) => r.values.shipping_address)).toEqual(['科技园路1号', '科技园路2号']);
    expect(tc.requests('/api/shop/save_order/')).toEqual([]);
  });

  // The balance is chosen so that no payment plugin is involved: the held order reply alone
  // decides how long the button stays locked.
  it.each<Road>(['now', 'cart'])('on the %s road a double tap sends one order, and the button is free again once handled', async (road) => {
    const tc = await open(road);
    await fillForm(tc);
    (document.querySelectorAll('.pay_row')[2] as HTMLElement).click();
    const route = tc.http.respond(ORDER, { code: 200, msg: '', data: { id: 803, order_sn: 'G803' } }, { hold: true });
    payButton(road).click();
    payButton(road).click();
    await settle();
    // Both taps came before the reply, and just the first one may send. The disabled button is the
    // visible sign of the same guard.
    expect(tc.requests(ORDER)).toHaveLength(1);
    expect(payButton(road).hasAttribute('disabled')).toBe(true);
    route.release();
    await settle();
    expect(successWindows(tc)).toHaveLength(1);
    // The button is freed after a success as well as after a failure, once the whole step is over.
    expect(payButton(road).hasAttribute('disabled')).toBe(false);
  });
});
