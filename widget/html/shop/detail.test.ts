/*
 * Loads the real course and goods detail pages into a test container and checks what they ask for,
 * show and open. The two open helpers set up the container and the answer, load the page with its
 * script and let pending work settle; with `hold` the reply waits until the test releases it,
 * which gives a view of the page before its data. The clock is faked throughout, so the carousel
 * and the window openings are stepped by the tests. Requests, notices, frames and windows are read
 * back from the container, the rest from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, httpErrors, loadPage, signedIn, type TestContainer, type AnswerOf } from '../../../container/testing';
import { getCourseInfo, getGoodsInfo } from '../../../api/shop';

/**
 * The imported operations themselves serve as the keys for answers and requests, so the tests
 * follow the API module and the answers are typed by it.
 */
const COURSE_PATH = getCourseInfo;
const GOODS_PATH = getGoodsInfo;

/**
 * The name and brief carry markup, and one of the three album entries is a script address, so the
 * tests can tell text, cleaned markup and usable pictures apart.
 */
const COURSE = {
  id: 5,
  course_name: '<img src=x onerror=alert(1)>',
  course_image: '/widget/image/shop/course-1.svg',
  shop_price: '880.00',
  course_brief: '<p>小班教学<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  class_hour: 16,
  album: [{ course_album: '/a.svg' }, { course_album: 'javascript:alert(1)' }, { course_album: '/b.svg' }],
};
/**
 * The attribute group is expected to reach the sheets unchanged as data, so the tests compare
 * against this same object.
 */
const GOODS = {
  id: 9,
  goods_name: '<b>训练球衣</b>',
  goods_img: '/widget/image/shop/goods-1.svg',
  shop_price: '99.00',
  market_price: '129.00',
  goods_number: 30,
  goods_desc: '<p>透气面料</p><iframe src="https://evil.test"></iframe>',
  album: [{ goods_album: '/g1.svg' }],
  goods_attribute: [{ attr_name: '尺码', goods_attr: [{ id: 1, attr_name: 'S', attr_price: '0.00', attr_number: 5, attr_image: '' }] }],
};

async function openCourse(answer: AnswerOf<typeof COURSE_PATH>, hold = false): Promise<{ tc: TestContainer; release: () => void }> {
  const tc = createTestContainer({ winName: 'course_detail_info', params: { course_id: 5 }, storageSeed: signedIn() });
  // The answer has to be registered before the page loads, because the page's script sends its
  // request as soon as it is ready.
  const route = tc.http.respond(COURSE_PATH, answer, { hold });
  await loadPage({ html: 'widget/html/shop/course/course_detail_info.html', script: () => import('./course/course_detail_info'), container: tc });
  await flush();
  return { tc, release: () => route.release() };
}

async function openGoods(answer: AnswerOf<typeof GOODS_PATH>, hold = false): Promise<{ tc: TestContainer; release: () => void }> {
  // The page parameter is called product_id, while the request this page sends names the same
  // value goods_id.
  const tc = createTestContainer({ winName: 'product_detail_info', params: { product_id: 9 }, storageSeed: signedIn() });
  const route = tc.http.respond(GOODS_PATH, answer, { hold });
  await loadPage({ html: 'widget/html/shop/product/product_detail_info.html', script: () => import('./product/product_detail_info'), container: tc });
  await flush();
  return { tc, release: () => route.release() };
}

const text = (id: string) => document.getElementById(id)!.textContent;

function scrollTo(y: number): void {
  // Setting the value fires no event, hence the dispatch that follows. Without `configurable` the
  // next call with another value would throw.
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  // The fake clock is in place before a page loads, so timers the page starts belong to it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The overridden scroll position stays on the window, so it is put back to 0 for the next test.
  scrollTo(0);
});

describe('the course detail', () => {
  it('asks for the course and shows it: the name as text, the brief cleaned, the hours', async () => {
    const { tc } = await openCourse({ code: 200, msg: '成功', data: COURSE });
    // The numeric id 5 goes out as the string '5'.
    expect(tc.requests(COURSE_PATH).map((r) => r.values)).toEqual([{ course_id: '5', token: 'tok-6' }]);
    expect(text('course_name')).toBe(COURSE.course_name);
    // Together with the line above this shows the name was set as text: the characters are all
    // there and no element came of them.
    expect(document.querySelector('#course_name img')).toBeNull();
    expect(text('course_price')).toBe('￥880.00/学期');
    expect(text('class_hour')).toBe('一共16节课程');
    const brief = document.getElementById('course_brief')!;
    // the cleaner loads on first use, so the brief lands a moment after the reply
    await vi.waitFor(() => expect(brief.textContent).toBe('小班教学'));
    expect(brief.querySelector('script')).toBeNull();
    expect(brief.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('fills the carousel with the usable pictures and pages through them in a loop', async () => {
    await openCourse({ code: 200, msg: '成功', data: COURSE });
    // The attribute is read rather than the `src` property, which would give the address resolved
    // against the page.
    const slides = [...document.querySelectorAll('#carousel .carousel_slide img')].map((i) => i.getAttribute('src'));
    expect(slides).toEqual(['/a.svg', '/b.svg']);
    expect(document.querySelector('#carousel .carousel_loading')).toBeNull();
    const dots = () => [...document.querySelectorAll('#carousel .carousel_dots i')].map((d) => d.classList.contains('active'));
    expect(dots()).toEqual([true, false]);
    // One step takes 3000 ms. With two slides the first dot is active again after 6000 ms, which
    // shows the loop.
    await vi.advanceTimersByTimeAsync(3000);
    expect(dots()).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dots()).toEqual([true, false]);
  });

  it('"立即购买" hands on the course before and after it arrives', async () => {
    const { tc, release } = await openCourse({ code: 200, msg: '成功', data: COURSE }, true);
    // Clicked while the reply is held, so nothing of the course is known and the window gets
    // `type: 1` alone. The second click, after the release, carries the fields too.
    document.getElementById('buy')!.click();
    release();
    await flush();
    document.getElementById('buy')!.click();
    // The log is read after 300 ms on the fake clock, and both openings are expected in it, in the
    // order of the clicks.
    await vi.advanceTimersByTimeAsync(300);
    const opens = tc.windowLog().filter((w) => w.name === 'course_buy_tit');
    expect(opens.map((w) => [w.options!.page, w.options!.params])).toEqual([
      ['html/shop/buy/course_buy_tit', { type: 1 }],
      [
        'html/shop/buy/course_buy_tit',
        { course_id: 5, course_name: COURSE.course_name, shop_price: '880.00', course_image: COURSE.course_image, type: 1 },
      ],
    ]);
  });

  it('no reply: an alert of the error record', async () => {
    const failed = await openCourse(fail(httpErrors.timeout()));
    // The alert's text is the error record as JSON, so it is parsed before comparing; the list
    // also proves there was just one alert.
    expect(failed.tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text))).toEqual([httpErrors.timeout()]);
  });

  it.each([
    { name: 'a refusal without data', reply: { code: 404, msg: '课程不存在', data: null } },
    { name: 'a success without the course', reply: { code: 200, msg: '成功', data: null } },
  ])('$name leaves the page unfilled, without a notice', async ({ reply }) => {
    // Both replies have null data, one with a refusal code and one with success, and both leave
    // the loading mark in the carousel.
    const { tc } = await openCourse(reply);
    expect(tc.notices()).toEqual([]);
    expect(text('course_name')).toBe('');
    expect(document.querySelector('#carousel .carousel_loading')).not.toBeNull();
  });
});

describe('the floating header over a detail', () => {
  // `open` is a function so that the page loads inside the test, after the fake clock has been
  // set, and not while the table is built.
  it.each([
    { name: 'course', open: () => openCourse({ code: 200, msg: '成功', data: COURSE }) },
    { name: 'goods', open: () => openGoods({ code: 200, msg: '成功', data: GOODS }) },
  ])('$name: opened transparent at 64 px, then white with the scroll and 76 px past the picture', async ({ open }) => {
    const { tc } = await open();
    expect(tc.frame('header')).toMatchObject({
      page: 'html/shop/course/course_detail_tit',
      rect: { x: 0, y: 0, w: 'auto', h: 64 },
      background: 'rgba(255,255,255,0)',
    });
    // the picture box is 200 px, so the fade runs over 136 px
    const looks: [number, string | undefined, unknown][] = [];
    // 68 of 136 px gives half opacity. At exactly 136 the header is fully white but still 64 px
    // high; 137 is the first step past the picture and makes it 76. The final 0 shows that both
    // changes go back.
    for (const y of [68, 136, 137, 0]) {
      scrollTo(y);
      const frame = tc.frame('header')!;
      looks.push([y, frame.background, frame.rect.h]);
    }
    expect(looks).toEqual([
      [68, 'rgba(255,255,255,0.5)', 64],
      [136, 'rgba(255,255,255,1)', 64],
      [137, 'rgba(255,255,255,1)', 76],
      [0, 'rgba(255,255,255,0)', 64],
    ]);
  });
});

describe('the goods detail', () => {
  it('asks with goods_id and shows the goods: the name as text, the prices, the stock, the description cleaned', async () => {
    const { tc } = await openGoods({ code: 200, msg: '成功', data: GOODS });
    // One request is expected, with the page's product_id 9 sent as goods_id.
    expect(tc.requests(GOODS_PATH).map((r) => r.values)).toEqual([{ goods_id: '9', token: 'tok-6' }]);
    expect(text('goods_name')).toBe('<b>训练球衣</b>');
    expect(text('goods_price')).toBe('￥99.00');
    expect(text('goods_number')).toBe('库存：30');
    expect(text('market_price')).toBe('原价 ￥129.00');
    await vi.waitFor(() => expect(document.getElementById('goods_desc')!.innerHTML).toBe('<p>透气面料</p>'));
  });

  it('each sheet opens once with the groups as data, then only shows again; the two are apart', async () => {
    const { tc } = await openGoods({ code: 200, msg: '成功', data: GOODS });
    document.getElementById('add_cart')!.click();
    // Hides the sheet as if it had been dismissed, so the next click has something to show again.
    tc.setFrame('spec_cart_frame', { hidden: true });
    document.getElementById('add_cart')!.click();
    document.getElementById('buy_now')!.click();
    const opens = tc.frameLog().filter((f) => f.op === 'open' && f.name.startsWith('spec_'));
    // Three clicks but two openings: the second click on the cart button logged no new one, and
    // the buy sheet has a frame of its own.
    expect(opens.map((f) => f.name)).toEqual(['spec_cart_frame', 'spec_buy_frame']);
    expect(opens[0].options).toMatchObject({
      page: 'html/shop/product/spec_cart_frame',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      animation: { type: 'slideIn', from: 'bottom', duration: 300 },
      params: { product_id: 9, html: GOODS.goods_attribute, shop_price: '99.00', goods_img: GOODS.goods_img },
    });
    expect(tc.frame('spec_cart_frame')!.hidden).toBe(false);
    // Both sheets are served from the record already fetched, so opening them asks for nothing
    // more.
    expect(tc.requests(GOODS_PATH)).toHaveLength(1);
  });

  it('a sheet opened before the goods arrive has no groups; the cart icon opens cart_tit', async () => {
    const { tc } = await openGoods({ code: 200, msg: '成功', data: GOODS }, true);
    document.getElementById('buy_now')!.click();
    document.getElementById('to_cart')!.click();
    // The reply is never released here, so the sheet gets the id from the page parameter and empty
    // values for the rest.
    expect(tc.frame('spec_buy_frame')!.params).toEqual({ product_id: 9, html: [], shop_price: '', goods_img: '' });
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.window('cart_tit')?.page).toBe('html/cart/cart_tit');
  });
});
