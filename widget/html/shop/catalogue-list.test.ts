/*
 * Runs one suite over two list frames, courses and goods, with a table holding whatever differs
 * between them; a closing block checks the category request data on its own. A test builds a test
 * container, sets the replies it will give, loads the frame's HTML and script, then flushes
 * pending work before reading the recorded requests and the rows in the document. Replies have to
 * be set before the load, because an online load sends the first request itself. The clock is fake
 * throughout the frame tests, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush, loadPage, signedIn, success, type RecordedRequest, type TestContainer } from '../../../container/testing';
import { getCourseList, getGoodsList } from '../../../api/shop';
import type { CourseListRow, GoodsListRow } from '../../../api/records';
import { categoryRequestData } from './catalogue-list';

/**
 * Parsed as HTML this would add an img element to the row; put in as text it adds none. The test
 * that uses it counts images to tell the two apart.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/** A page of a list: the rows of these ids, `count` pages of ten. */
const pageOf =
  <Row>(row: (id: number) => Row) =>
  (ids: number[], num: number, count: number) =>
    success({ list: ids.map(row), total: count * 10, page: { num, count } }, '成功');

const courseRow = (id: number): CourseListRow => ({ id, course_name: `课程${id}`, course_image: '/widget/image/shop/course-1.svg', shop_price: '880.00' });
const goodsRow = (id: number): GoodsListRow => ({ id, goods_name: `商品${id}`, goods_img: '/widget/image/shop/goods-1.svg', shop_price: '49.90', market_price: '69.00' });

/**
 * Both entries need the same keys, since the suite reads them without asking which kind it has.
 * The id 3 in `detail.params` is only a placeholder: the window test keeps the key and puts the
 * clicked row's id in its place.
 */
const KINDS = [
  {
    kind: 'course',
    frame: 'course',
    html: 'widget/html/shop/course.html',
    // The import sits in a function so that building the table runs no frame script; it runs only
    // when the loader is handed this entry and calls it.
    script: () => import('./course'),
    op: getCourseList,
    list: 'course_list',
    page: pageOf(courseRow),
    evilPage: pageOf((id) => ({ ...courseRow(id), course_name: EVIL, course_image: 'javascript:alert(1)' })),
    picture: '/widget/image/shop/course-1.svg',
    // Written without the space that `priceText` has before the slash, because `rowTexts` strips
    // all whitespace while the price is compared as it stands.
    rowText: (id: number) => `课程${id}￥880.00/学期`,
    price: '.course_price',
    priceText: '￥880.00 /学期',
    empty: '../../image/none/course.svg',
    detail: { name: 'course_detail_info', page: 'html/shop/course/course_detail_info', params: { course_id: 3 } },
  },
  {
    kind: 'goods',
    frame: 'product',
    html: 'widget/html/shop/product.html',
    script: () => import('./product'),
    op: getGoodsList,
    list: 'goods_list',
    page: pageOf(goodsRow),
    evilPage: pageOf((id) => ({ ...goodsRow(id), goods_name: EVIL, goods_img: 'javascript:alert(1)' })),
    picture: '/widget/image/shop/goods-1.svg',
    rowText: (id: number) => `商品${id}￥49.90￥69.00`,
    price: '.goods_market',
    priceText: '￥69.00',
    empty: '../../image/none/goods.svg',
    detail: { name: 'product_detail_info', page: 'html/shop/product/product_detail_info', params: { product_id: 3 } },
  },
] as const;
type Kind = (typeof KINDS)[number];

async function open(k: Kind, connectionType: 'wifi' | 'none' = 'wifi'): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'shop_tit', frameName: k.frame, storageSeed: signedIn(), device: { connectionType } });
  // The ids tell which page a row came from: page 1 gives 10 and 11, page 2 gives 20 and 21. With
  // a page count of 3, more remains after either, so scrolling to the end has a next page to ask
  // for. The category is ignored here.
  tc.http.respond(k.op, (r: RecordedRequest) => {
    const n = Number(r.values.page);
    return k.page([n * 10, n * 10 + 1], n, 3);
  });
  await loadPage({ html: k.html, script: k.script, container: tc });
  await flush();
  return tc;
}

const rowTexts = (k: Kind) => [...document.querySelectorAll(`#${k.list} > li`)].map((li) => li.textContent!.replace(/\s+/g, ''));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe.each(KINDS)('the $kind list frame', (k) => {
  it('loads page 1 at start without a category_id, with "刷新成功", and the next page at the end', async () => {
    const tc = await open(k);
    expect(tc.requests(k.op).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-6' }]);
    expect(tc.frame('alert_layer')?.params).toEqual({ str: '刷新成功' });
    expect(rowTexts(k)).toEqual([k.rowText(10), k.rowText(11)]);
    tc.scrollToEnd();
    await flush();
    expect(rowTexts(k)).toEqual([k.rowText(10), k.rowText(11), k.rowText(20), k.rowText(21)]);
    expect(document.querySelector(k.price)!.textContent).toBe(k.priceText);
    const img = document.querySelector(`#${k.list} img`) as HTMLImageElement;
    expect([img.getAttribute('loading'), img.getAttribute('src')]).toEqual(['lazy', k.picture]);
  });

  it('load(category) from the shop window asks page 1 of that category and replaces the rows', async () => {
    const tc = await open(k);
    tc.scrollToEnd();
    await flush();
    tc.callExposed('load', '12');
    await flush();
    tc.callExposed('load', '');
    await flush();
    // The third entry shows that a new category starts again at page 1 although page 2 was already
    // loaded. The empty string must reach the server as a value of its own, distinct from the
    // undefined of the first load.
    expect(tc.requests(k.op).map((r) => [r.values.page, r.values.category_id])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '12'],
      [1, ''],
    ]);
    // Two rows, not eight: each `load` replaces what was listed, and page 1 carries the same ids
    // for any category.
    expect(rowTexts(k)).toEqual([k.rowText(10), k.rowText(11)]);
  });

  it('a category chosen while the first page loads: that category is asked at once, and the late first page draws nothing', async () => {
    const tc = createTestContainer({ winName: 'shop_tit', frameName: k.frame, storageSeed: signedIn() });
    // The held reply answers only the first request and waits for `release`, so the category
    // request gets the later reply with id 7 and finishes first.
    const first = tc.http.respond(k.op, k.page([1, 2], 1, 1), { hold: true, once: true });
    await loadPage({ html: k.html, script: k.script, container: tc });
    await flush();
    tc.http.respond(k.op, k.page([7], 1, 1));
    tc.callExposed('load', '12');
    await flush();
    expect(tc.requests(k.op).map((r) => r.values.category_id)).toEqual([undefined, '12']);
    expect(rowTexts(k)).toEqual([k.rowText(7)]);
    // Rows 1 and 2 arrive now, after the category's row is drawn; the list must still show only
    // row 7.
    first.release();
    await flush();
    expect(rowTexts(k)).toEqual([k.rowText(7)]);
  });

  it('an empty first page shows the empty picture; rows later clear it', async () => {
    const tc = createTestContainer({ winName: 'shop_tit', frameName: k.frame, storageSeed: signedIn() });
    tc.http.respond(k.op, k.page([], 1, 0), { once: true });
    await loadPage({ html: k.html, script: k.script, container: tc });
    await flush();
    expect(document.querySelector('.none img')?.getAttribute('src')).toBe(k.empty);
    tc.scrollToEnd();
    await flush();
    // A page count of 0 leaves nothing to fetch, so reaching the end sends no second request; the
    // pull below does.
    expect(tc.requests(k.op)).toHaveLength(1);
    tc.http.respond(k.op, k.page([1], 1, 1));
    tc.pull();
    await flush();
    expect(document.querySelector('.none')!.innerHTML).toBe('');
  });

  it('a name from the server shows as text', async () => {
    const tc = createTestContainer({ winName: 'shop_tit', frameName: k.frame, storageSeed: signedIn() });
    tc.http.respond(k.op, k.evilPage([1], 1, 1));
    await loadPage({ html: k.html, script: k.script, container: tc });
    await flush();
    expect(document.querySelector(`#${k.list} li`)!.textContent).toContain(EVIL);
    const pictures = [...document.querySelectorAll(`#${k.list} img`)];
    // One image is the row's own picture; a second would mean the name had been parsed as markup.
    expect(pictures).toHaveLength(1);
    // The picture address with a script scheme is dropped altogether, leaving the image without a
    // `src`.
    expect(pictures[0].hasAttribute('src')).toBe(false);
  });

  it('a row opens its detail window; the cart button opens cart_tit', async () => {
    const tc = await open(k);
    // The click lands on a paragraph inside the row, so it has to be traced back to the row
    // holding the id.
    (document.querySelector(`#${k.list} li[data-id="10"] p`) as HTMLElement).click();
    document.getElementById('cart_btn')!.click();
    await vi.advanceTimersByTimeAsync(300);
    const [detail, cart] = tc.windowLog();
    // For courses the expected params turn from `course_id: 3` into `course_id: 10`. The id is
    // compared as a number, so the text "10" from the attribute would not match.
    expect(detail.options).toMatchObject({ ...k.detail, params: Object.fromEntries(Object.keys(k.detail.params).map((key) => [key, 10])) });
    expect(cart.options).toMatchObject({ name: 'cart_tit', page: 'html/cart/cart_tit' });
  });

  it('offline at start: the banner, no request, no notice; back online nothing loads until a pull', async () => {
    const tc = await open(k, 'none');
    expect(tc.requests()).toEqual([]);
    expect(document.getElementById('no_network')!.classList.contains('hide')).toBe(false);
    expect(tc.frame('alert_layer')).toBeUndefined();
    // Offline the list is unknown rather than empty, so the empty picture must stay away.
    expect(document.querySelector('.none')!.innerHTML).toBe('');
    tc.setConnection('wifi');
    expect(document.getElementById('no_network')!.classList.contains('hide')).toBe(true);
    expect(tc.requests()).toEqual([]);
  });
});

describe('the category a list frame asks for', () => {
  // Undefined means no choice yet and leaves the key out; an empty string is a choice, all
  // categories, and keeps the key.
  it('the first load sends no category_id; after a choice it sends the id, empty for all', () => {
    expect(categoryRequestData(undefined)).toEqual({});
    expect(categoryRequestData('12')).toEqual({ category_id: '12' });
    expect(categoryRequestData('')).toEqual({ category_id: '' });
  });
});
