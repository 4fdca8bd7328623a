/*
 * Checks paged lists, pull to refresh, the offline banner and template rendering of `common`
 * against a test container that scripts the replies and records requests, frames and notices.
 * `page` gives each test fresh modules, a fresh document and its own container, which is put in
 * use before `common` is imported. A typical test then makes a list with `listOf`, scripts a
 * reply, loads, and awaits `flush` before it reads the document. Held replies keep a request
 * pending, so that a test can act while it is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import * as T from 'typebox';
import { operation } from '../../api/operation';
import { createTestContainer, fail, flush, httpErrors, signedIn, type RecordedRequest, type TestContainer, type TestContainerOptions } from '../../container/testing';

type Common = typeof import('./common');
interface Row {
  id: number;
  name: string;
}

// A list operation of the test's own, whose data declares nothing: its replies,
// refusals carrying data among them, are scripted unchecked.
const PATH = '/api/shop/get_course_list/';
/**
 * `per_page` is declared as a filter field too, so that a test can let a filter collide with a
 * paging field. `token: true` is what puts the signed-in token among the values sent.
 */
const LIST_OP = operation({
  path: PATH,
  fields: T.Object({ category_id: T.Optional(T.String()), per_page: T.Optional(T.Integer()), kind: T.Optional(T.String()) }),
  data: T.Object({}),
  token: true,
});

/**
 * Ids and names count up from `from`: `rows(10)` gives 课程10 and 课程11. Tests that pass page times
 * 10 can tell from a row's name which page it came from.
 */
const rows = (from: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `课程${from + i}` }));
/**
 * An undefined `list` leaves the key out altogether, which is a different case from an empty
 * array. `total` is `count * 2` because `rows` makes two rows a page unless told otherwise.
 */
const reply = (list: Row[] | undefined, num: number, count: number, code: number | string = 200) => ({
  code,
  msg: code === 200 ? '成功' : '拒绝',
  data: { ...(list === undefined ? {} : { list }), total: count * 2, page: { num, count } },
});

// Each test loads a fresh page: its own copy of the scripts and a fresh container.
async function page(options: TestContainerOptions = {}): Promise<{ tc: TestContainer; c: Common }> {
  // Module state, such as registered templates and the container in use, would otherwise carry
  // over from the test before.
  vi.resetModules();
  document.body.innerHTML = '<ul id="data_list"></ul><div class="none"><img src="image/none/course.svg"></div><div class="none">空</div>';
  const tc = createTestContainer({ storageSeed: signedIn(), ...options });
  const api = await import('../../container/page');
  // The container module is imported after the reset, so modules loaded from here on share this
  // instance and find the container already set.
  api.useContainer(tc);
  const c = await import('./common');
  // A reply without `list` draws no rows instead of throwing, which the test of a further page
  // with no list relies on.
  c.registerTemplate<{ list?: Row[] }>('data_template', (data) => html`${(data.list ?? []).map((r) => html`<li data-id=${r.id}>${r.name}</li>`)}`);
  tc.ready();
  return { tc, c };
}

/**
 * The default callback is made anew at every call, so call counts are never shared between lists.
 * Neither container nor template is named here; the rows still land in `#data_list` through
 * `data_template`.
 */
function listOf(c: Common, callback = vi.fn()) {
  const list = new c.List<Row>();
  list.ini({ request: { op: LIST_OP, data: { category_id: '3' } }, callback });
  return { list, callback };
}

const shown = () => [...document.querySelectorAll('#data_list li')].map((li) => li.textContent);
const noneTexts = () => [...document.querySelectorAll('.none')].map((el) => el.innerHTML);
/**
 * One entry per request in the order sent, so a comparison checks both which pages were asked for
 * and that nothing else went out.
 */
const pagesAsked = (tc: TestContainer) => tc.requests(PATH).map((r) => r.values.page);
/**
 * Only `open` entries count, as the log also holds a `close` for each notice.
 */
const noticeFrames = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.name === 'alert_layer');

// With a fake clock the banner test can pass 300 ms without waiting; real timers come back after
// every test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('List: what it sends', () => {
  it('sends page, per_page, token, then the filter fields, a filter field replacing a paging field in place', async () => {
    const { tc, c } = await page();
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    const list = new c.List<Row>();
    list.ini({ request: { op: LIST_OP, data: { category_id: '3', per_page: 20, kind: 'course' } } });
    list.load();
    await flush();
    const [req] = tc.requests(PATH);
    expect(req.url).toBe(`http://school.test${PATH}`);
    // Comparing entries instead of the object makes the order count. `per_page` is overwritten
    // with 20 but keeps its second place, since assigning to an existing key does not move it.
    expect(Object.entries(req.values)).toEqual([
      ['page', 1],
      ['per_page', 20],
      ['token', 'tok-6'],
      ['category_id', '3'],
      ['kind', 'course'],
    ]);
  });

  // `first` is the page number and page count that the first reply reports. For `[2, 2]` the list
  // asked for page 1 but is told it stands on 2 of 2, so both "+1" loads send nothing: paging
  // follows the reply. For "-1" on page 1 the result would be 0, which is raised to 1.
  it.each([
    // state after the first reply, then the loads, and the pages asked for in all
    { name: '"+1" with no page count sends nothing', first: null, loads: ['+1'], asked: [] },
    { name: '"+1" after page 1 of 3 asks page 2', first: [1, 3], loads: ['+1'], asked: [1, 2] },
    { name: 'past the last page sends nothing', first: [2, 2], loads: ['+1', '+1'], asked: [1] },
    { name: 'a page number is asked as given', first: [1, 5], loads: [4], asked: [1, 4] },
    { name: '"-1" below page 1 asks page 1', first: [1, 5], loads: ['-1'], asked: [1, 1] },
    { name: 'an empty first page leaves "+1" with nothing to send', first: [1, 0], loads: ['+1'], asked: [1] },
  ] as const)('$name', async ({ first, loads, asked }) => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    if (first) {
      // `once` uses this reply up on the first load; the route set below then answers the rest,
      // echoing whichever page was asked for.
      tc.http.respondRaw(PATH, reply(rows(1), first[0], first[1]), { once: true });
      list.load();
      await flush();
    }
    tc.http.respondRaw(PATH, (r: RecordedRequest) => reply(rows(Number(r.values.page) * 10), Number(r.values.page), 5));
    for (const mode of loads) {
      list.load(mode);
      await flush();
    }
    expect(pagesAsked(tc)).toEqual(asked);
  });

  it('after the last page a pull loads page 1 again and replaces the rows', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    // With a page count of 2 the third load is past the end and sends nothing, so the rows stay at
    // 10, 11, 20 and 21. The load without a mode then asks for page 1 and replaces them all.
    tc.http.respondRaw(PATH, (r: RecordedRequest) => reply(rows(Number(r.values.page) * 10), Number(r.values.page), 2));
    list.load();
    await flush();
    list.load('+1');
    await flush();
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程10', '课程11', '课程20', '课程21']);
    list.load();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['课程10', '课程11']);
  });

  // The page number moves when the request is sent and is not moved back by a refusal or a missing
  // reply. Here it goes from 1 to 2, the second request brings no rows, and the next "+1" asks for
  // 3; the rows shown are 1 and 2, then 30 and 31.
  it.each([
    { name: 'another code', second: reply(rows(99), 2, 3, 500) },
    { name: 'no reply', second: fail(httpErrors.timeout()) },
  ])('a "+1" that gets $name keeps num advanced, so the next "+1" asks the page after', async ({ second }) => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 5), { once: true });
    list.load();
    await flush();
    tc.http.respondRaw(PATH, second, { once: true });
    list.load('+1');
    await flush();
    tc.http.respondRaw(PATH, reply(rows(30), 3, 5));
    list.load('+1');
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 3]);
    expect(shown()).toEqual(['课程1', '课程2', '课程30', '课程31']);
  });
});

describe('List: one request at a time', () => {
  it('drops a load while one is in flight, also after ini; the reply renders with the current settings and the earlier mode', async () => {
    const { tc, c } = await page();
    document.body.insertAdjacentHTML('beforeend', '<ul id="other_list"></ul>');
    c.registerTemplate<{ list?: Row[] }>('other_template', (data) => html`${(data.list ?? []).map((r) => html`<li>新${r.name}</li>`)}`);
    const { list, callback } = listOf(c);
    // `hold` keeps the reply back until `release`, so the loads and the `ini` below all happen
    // during the first request.
    const route = tc.http.respondRaw(PATH, reply(rows(1), 1, 4), { hold: true });
    list.load();
    list.load('+1');
    list.load();
    const laterCallback = vi.fn();
    // New settings do not end the request in flight: the load after them is dropped as well. The
    // request already sent keeps category 3, while its reply is drawn with the container, template
    // and callback set here.
    list.ini({ container: 'other_list', template: 'other_template', request: { op: LIST_OP, data: { category_id: '9' } }, callback: laterCallback });
    list.load();
    await flush();
    expect(tc.requests(PATH)).toHaveLength(1);
    expect(tc.requests(PATH)[0].values.category_id).toBe('3');

    route.release();
    await flush();
    expect([...document.querySelectorAll('#other_list li')].map((li) => li.textContent)).toEqual(['新课程1', '新课程2']);
    expect(callback).not.toHaveBeenCalled();
    expect(laterCallback).toHaveBeenCalledTimes(1);
    expect(list.page).toMatchObject({ num: 1, count: 4 });

    // the next load is the new filter's
    tc.http.respondRaw(PATH, reply(rows(5), 1, 1));
    list.load();
    await flush();
    expect(tc.requests(PATH).map((r) => r.values.category_id)).toEqual(['3', '9']);
  });

  it('is idle again after a reply of any kind', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    // The failed request has to clear the in-flight flag too, or every later load would be
    // dropped.
    tc.http.respondRaw(PATH, fail(httpErrors.noConnection()), { once: true });
    list.load();
    await flush();
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    list.load();
    await flush();
    expect(tc.requests(PATH)).toHaveLength(2);
    expect(list.is_loading).toBe(false);
  });
});

describe('List: replies', () => {
  it('an empty first page empties the list, leaves the none elements to the callback and calls it with the reply', async () => {
    const { tc, c } = await page();
    const { list, callback } = listOf(c);
    // A row put in by hand shows that an empty first page really clears the container; without it
    // the list would be empty in any case.
    document.getElementById('data_list')!.innerHTML = '<li>旧</li>';
    const before = noneTexts();
    const answer = reply([], 1, 0);
    tc.http.respondRaw(PATH, answer);
    list.load();
    await flush();
    expect(shown()).toEqual([]);
    expect(noneTexts()).toEqual(before);
    expect(callback).toHaveBeenCalledWith(answer);
  });

  // Both forms must leave the earlier rows alone. The callback count of 2 is one for each
  // successful reply, rows or not.
  it.each([
    { name: 'an empty list', list: [] as Row[] },
    { name: 'no list at all', list: undefined },
  ])('a further page with $name adds nothing and still calls back', async ({ list: more }) => {
    const { tc, c } = await page();
    const { list, callback } = listOf(c);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    tc.http.respondRaw(PATH, reply(more, 2, 3));
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('rows empty every none element before they are rendered', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    list.load();
    await flush();
    // Both elements are emptied, the one with a picture and the one with text, so a page may have
    // several.
    expect(noneTexts()).toEqual(['', '']);
    expect(shown()).toEqual(['课程1', '课程2']);
  });

  it.each([100, '100', 400, 500])('code %j changes nothing: rows, none, paging, no notice, no callback', async (code) => {
    const { tc, c } = await page();
    const { list, callback } = listOf(c);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    // The first load emptied this element, so it is filled again; otherwise a second emptying
    // would go unnoticed.
    document.querySelectorAll('.none')[0].innerHTML = '<img>';
    // The refusal carries rows and paging of its own, 7 of 9, to show that none of it is taken
    // over. The list ends at 2 of 3: the 2 comes from sending "+1", the 3 from the first reply.
    tc.http.respondRaw(PATH, reply(rows(50), 7, 9, code));
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
    expect(noneTexts()[0]).toBe('<img>');
    expect(list.page).toMatchObject({ num: 2, count: 3 });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(tc.notices()).toEqual([]);
    expect(tc.window('login')).toBeUndefined();
  });

  it('no reply alerts the error record as JSON, keeps the rows and calls nothing back', async () => {
    const { tc, c } = await page();
    const { list, callback } = listOf(c);
    const error = httpErrors.status(502, 'Bad Gateway');
    tc.http.respondRaw(PATH, fail(error));
    list.load();
    await flush();
    // Exactly one alert is expected, and its text must also parse back to the same record.
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual([JSON.stringify(error)]);
    expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toEqual(error);
    expect(callback).not.toHaveBeenCalled();
  });

  it('renders server text as text', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    tc.http.respondRaw(PATH, reply([{ id: 1, name: '<img src=x onerror=alert(1)>' }], 1, 1));
    list.load();
    await flush();
    // The markup comes back as literal text and no `img` element exists, because lit-html binds a
    // value between tags as text.
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('#data_list img')).toBeNull();
  });

  it('puts one hidden loading row after the list and shows the is_loading elements while a further page loads', async () => {
    const { tc, c } = await page();
    document.body.insertAdjacentHTML('beforeend', '<p class="more hide">…</p>');
    const list = new c.List<Row>();
    // `is_loading` takes a selector for the page's own indicator, which is separate from the
    // `#loading_more` row that the list adds itself.
    list.ini({ request: { op: LIST_OP }, is_loading: '.more' });
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    const route = tc.http.respondRaw(PATH, reply(rows(20), 2, 3), { hold: true });
    list.load('+1');
    // This second call is dropped while the first is pending, and it must not add another loading
    // row.
    list.load('+1');
    expect(document.querySelectorAll('#loading_more')).toHaveLength(1);
    expect(document.getElementById('data_list')!.nextElementSibling!.id).toBe('loading_more');
    expect(document.getElementById('loading_more')!.className).toBe('hide');
    expect(document.querySelector('.more')!.classList.contains('hide')).toBe(false);
    route.release();
    await flush();
    expect(document.querySelector('.more')!.classList.contains('hide')).toBe(true);
  });
});

describe('pull to refresh', () => {
  it('a pull started from code before the header is installed loads once', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    // No header exists yet at this point, so the pull has to be kept until `pullToRefresh`
    // installs one. It then runs exactly once, and registering the scroll handler loads nothing by
    // itself.
    c.startRefresh();
    c.pullToRefresh(() => list.load());
    c.scrollToBottomLoadMore(() => list.load('+1'));
    await flush();
    expect(pagesAsked(tc)).toEqual([1]);
    expect(tc.refreshInfo()).toMatchObject({ installed: true, runs: 1, refreshing: false });
    expect(tc.refreshInfo().options).toEqual({ background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' });
  });

  it('"刷新成功" shows before the reply, and also when the load was dropped', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    const route = tc.http.respondRaw(PATH, reply(rows(1), 1, 1), { hold: true });
    c.pullToRefresh(() => list.load());
    tc.pull();
    // The notice is already open while the request is still pending, so it marks the pull and says
    // nothing about the reply.
    expect(noticeFrames(tc)).toHaveLength(1);
    expect(tc.requests(PATH)[0].outcome).toBe('pending');
    tc.pull();
    // The second pull finds the first request in flight and sends nothing, yet opens its notice.
    // Two were opened in all but only one frame remains, as the earlier one was closed first.
    expect(tc.requests(PATH)).toHaveLength(1);
    expect(noticeFrames(tc)).toHaveLength(2);
    expect(tc.frames().filter((f) => f.name === 'alert_layer')).toHaveLength(1);
    expect(tc.frame('alert_layer')).toMatchObject({ page: 'html/alert_layer', params: { str: '刷新成功' }, background: 'transparent' });
    expect(tc.frame('alert_layer')!.rect).toMatchObject({ x: 0, y: 0, w: 0, h: 0 });
    route.release();
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
  });

  it('a notice still showing is closed before the next one opens', async () => {
    const { tc, c } = await page();
    c.showError_top('刷新成功', c.layer_config);
    c.showError_top('刷新成功', c.layer_config);
    // A close goes out before every open, also before the first, when no notice is showing.
    expect(tc.frameLog().map((f) => `${f.op} ${f.name}`)).toEqual(['close alert_layer', 'open alert_layer', 'close alert_layer', 'open alert_layer']);
  });

  it('offline: the pull ends at once, the banner shows, nothing is sent and no notice shows', async () => {
    const { tc, c } = await page({ device: { connectionType: 'none' } });
    const { list, callback } = listOf(c);
    // The second half of this test needs connection changes to reach the banner, as does the
    // connection-lost test further down.
    c.api_ready();
    c.startRefresh();
    c.pullToRefresh(() => list.load());
    await flush();
    expect(tc.requests()).toEqual([]);
    expect(noticeFrames(tc)).toEqual([]);
    // The pull counts as run although nothing was sent, and the header must not be left in its
    // refreshing state.
    expect(tc.refreshInfo()).toMatchObject({ runs: 1, refreshing: false });
    const banner = document.getElementById('no_network')!;
    expect(banner.textContent).toBe('网络不给力，快去检查网络设置吧。');
    expect(banner.querySelector('.no_network_bg')).not.toBeNull();
    expect(banner.classList.contains('hide')).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);

    // back online: the banner hides, the type is kept, and nothing loads until a pull
    tc.setConnection('4g');
    expect(banner.classList.contains('hide')).toBe(true);
    expect(tc.storage.getText('is_network')).toBe('4g');
    expect(tc.requests()).toEqual([]);
    tc.pull();
    expect(pagesAsked(tc)).toEqual([1]);
  });
});

describe('the end of the list and the banner', () => {
  it('scrolled to the end: the next page online, the banner offline, a threshold of 10', async () => {
    const { tc, c } = await page();
    const { list } = listOf(c);
    // The page count is 3, so a page is still left at the second scroll. That it is not asked for
    // is due to being offline, not to the end of the list.
    tc.http.respondRaw(PATH, (r: RecordedRequest) => reply(rows(Number(r.values.page) * 10), Number(r.values.page), 3));
    list.load();
    await flush();
    c.scrollToBottomLoadMore(() => list.load('+1'));
    expect(tc.scrollToEndThreshold()).toBe(10);
    tc.scrollToEnd();
    await flush();
    tc.setConnection('none');
    tc.scrollToEnd();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2]);
    expect(document.querySelectorAll('#no_network')).toHaveLength(1);
  });

  it('the connection-lost event shows one banner, appended once at the end of the page', async () => {
    const { tc, c } = await page();
    c.api_ready();
    // Lost, back and lost again: the second loss has to show the existing banner instead of
    // appending another.
    tc.setConnection('none');
    tc.setConnection('wifi');
    tc.setConnection('none');
    expect(document.querySelectorAll('#no_network')).toHaveLength(1);
    expect(document.body.lastElementChild!.id).toBe('no_network');
    expect(document.getElementById('no_network')!.classList.contains('hide')).toBe(false);
  });

  it('has_network offline runs a function mode and not the handler; online runs the handler', async () => {
    const { tc, c } = await page({ device: { connectionType: 'none' } });
    const mode = vi.fn();
    const handler = vi.fn();
    c.has_network(mode, handler);
    // The pairs are the calls of mode and handler. Offline only the mode runs, giving 1 and 0;
    // online only the handler does, giving 1 and 1.
    expect([mode.mock.calls.length, handler.mock.calls.length]).toEqual([1, 0]);
    tc.setConnection('wifi');
    c.has_network(mode, handler);
    expect([mode.mock.calls.length, handler.mock.calls.length]).toEqual([1, 1]);
  });

  // Each system has one way out: Android opens the system's Wi-Fi settings and no window, iOS
  // opens a window of the app and no settings. Every case also checks that the other way was not
  // taken.
  it.each([
    { system: 'android' as const, settings: ['android.settings.WIFI_SETTINGS'], window: undefined },
    {
      system: 'ios' as const,
      settings: [],
      window: {
        page: 'html/commonality_tit',
        params: { page: { color: 1, tit: '网络无法连接', frame: { name: 'ios_on_network', url: 'html/network/ios_on_network', rect: {} } } },
      },
    },
  ])('a tap on the banner on $system', async ({ system, settings, window }) => {
    const { tc, c } = await page({ device: { systemType: system, connectionType: 'none' } });
    c.has_network(c.MODE_MORE);
    (document.getElementById('no_network') as HTMLElement).click();
    // The async form also lets promise callbacks run between timers, so whatever the tap starts
    // within 300 ms is done before the checks.
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.settingsOpened()).toEqual(settings);
    if (window) expect(tc.window('commonality_tit')).toMatchObject(window);
    else expect(tc.window('commonality_tit')).toBeUndefined();
  });
});

describe('jsTemplate', () => {
  it('replaces or appends', async () => {
    const { c } = await page();
    // The first argument decides: true replaces what the container holds, false adds after it.
    // Rows 1 and 2 are joined by 5, and the last call leaves only 7.
    c.jsTemplate(true, 'data_template', { list: rows(1) }, 'data_list');
    c.jsTemplate(false, 'data_template', { list: rows(5, 1) }, 'data_list');
    expect(shown()).toEqual(['课程1', '课程2', '课程5']);
    c.jsTemplate(true, 'data_template', { list: rows(7, 1) }, 'data_list');
    expect(shown()).toEqual(['课程7']);
  });

  it('renders nothing for an unknown template and logs its id, even from a list reply', async () => {
    const { tc, c } = await page();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.jsTemplate(true, 'data_template', { list: rows(7, 1) }, 'data_list');
    // Even with the replace flag an unknown template leaves the container alone, so row 7 from the
    // call before is still there.
    expect(() => c.jsTemplate(true, 'nothing_template', { list: rows(1) }, 'data_list')).not.toThrow();
    expect(shown()).toEqual(['课程7']);

    // the reply handler goes on to the screen's callback
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    const callback = vi.fn();
    const list = new c.List<Row>();
    list.ini({ request: { op: LIST_OP, data: {} }, template: 'missing_template', callback });
    list.load();
    await flush();
    expect(shown()).toEqual(['课程7']);
    expect(callback).toHaveBeenCalledTimes(1);
    // The arguments of each log call are joined into one string, so the id may stand in any of
    // them. One entry comes from the direct call and one from the list reply.
    expect(logged.mock.calls.map((args) => args.join(' '))).toEqual([
      expect.stringContaining('nothing_template'),
      expect.stringContaining('missing_template'),
    ]);
    // Gives `console.error` back, so that errors in later tests are printed again.
    logged.mockRestore();
  });
});
