/*
 * Runs the paged list loader against a test container whose replies are scripted, then looks at
 * three things: the requests it recorded, the rows in the page and the callbacks made. A test
 * opens a page, sets up a list, registers a reply for the path, calls load and flushes so that the
 * reply gets through to the drawing code. A reply marked `once` serves one request and leaves
 * later ones to the standing reply; one marked `hold` waits for its release, which lets a test
 * choose the order in which two requests are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import * as T from 'typebox';
import { operation } from '../../api/operation';
import { createTestContainer, fail, flush, httpErrors, signedIn, type RecordedRequest, type TestContainer, type TestContainerOptions } from '../../container/testing';

type ListModule = typeof import('./list');
interface Row {
  id: number;
  name: string;
}

const PATH = '/api/shop/get_course_list/';
const LIST_OP = operation({
  path: PATH,
  fields: T.Object({ category_id: T.Optional(T.String()), per_page: T.Optional(T.Integer()), kind: T.Optional(T.String()) }),
  data: T.Object({}),
  token: true,
});
const EMPTY = 'image/none/course.svg';

/**
 * Ids and names come from the same number, so the text alone tells which page a row came from:
 * rows(20) gives 课程20 and 课程21.
 */
const rows = (from: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `课程${from + i}` }));
/**
 * An undefined list leaves the `list` key out altogether, which is a different case from an empty
 * array. The total assumes the default two rows per page, so 3 pages give 6.
 */
const reply = (list: unknown[] | undefined, num: number, count: number, code: number | string = 200) => ({
  code,
  msg: code === 200 ? '成功' : '拒绝',
  data: { ...(list === undefined ? {} : { list }), total: count * 2, page: { num, count } },
});
const rowTemplate = (r: Row) => html`<li data-id=${r.id}>${r.name}</li>`;

// Each test loads a fresh page: its own copy of the scripts and a fresh container.
async function page(options: TestContainerOptions = {}): Promise<{ tc: TestContainer; m: ListModule }> {
  // The reset has to come before both imports. The container is then put into the same new copy of
  // the container module that the list module picks up when it is imported afterwards.
  vi.resetModules();
  // `data_list` is the id the loader falls back to when no container is given, and `.none` is the
  // box for the empty picture; most tests rely on both.
  document.body.innerHTML = '<ul id="data_list"></ul><div class="none"></div>';
  // The options are spread last, so a test can replace the signed-in storage as well as add to it.
  const tc = createTestContainer({ storageSeed: signedIn(), ...options });
  const api = await import('../../container/page');
  api.useContainer(tc);
  const m = await import('./list');
  tc.ready();
  return { tc, m };
}

/**
 * Sets up the list without sending anything, since ini only stores settings and puts paging back
 * to page 1 with a count of 0. The callback is handed back so that a test can count its calls.
 */
function listOf(m: ListModule, callback = vi.fn(), category = '3') {
  const list = new m.List<Row>();
  list.ini({ row: rowTemplate, empty: EMPTY, request: { op: LIST_OP, data: { category_id: category } }, callback });
  return { list, callback };
}

/** Answers each page with rows numbered from ten times the page. */
const pagesOfFive = (tc: TestContainer) =>
  tc.http.respondRaw(PATH, (r: RecordedRequest) => reply(rows(Number(r.values.page) * 10), Number(r.values.page), 5));

const shown = () => [...document.querySelectorAll('#data_list li')].map((li) => li.textContent);
/**
 * Reads the attributes and not the properties: the address stays as written instead of being
 * resolved against the page, and an absent width shows up as null.
 */
const emptyPictures = () => [...document.querySelectorAll<HTMLImageElement>('.none img')].map((img) => [img.getAttribute('src'), img.getAttribute('width')]);
const pagesAsked = (tc: TestContainer) => tc.requests(PATH).map((r) => r.values.page);

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not outlast the test that used it.
afterEach(() => vi.useRealTimers());

describe('List: what it sends', () => {
  // The loader writes page, per_page and token first and spreads the filter over them. Overwriting
  // a key keeps its position, so per_page changes from 10 to 20 but stays second, while
  // category_id and kind are new and go to the end.
  it('sends page, per_page, token, then the filter fields, a filter field replacing a paging field in place', async () => {
    const { tc, m } = await page();
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    const list = new m.List<Row>();
    list.ini({ row: rowTemplate, request: { op: LIST_OP, data: { category_id: '3', per_page: 20, kind: 'course' } } });
    list.load();
    await flush();
    const [req] = tc.requests(PATH);
    expect(req.url).toBe(`http://school.test${PATH}`);
    // Compared as a list of pairs because equality of two objects would ignore the order of their
    // keys.
    expect(Object.entries(req.values)).toEqual([
      ['page', 1],
      ['per_page', 20],
      ['token', 'tok-6'],
      ['category_id', '3'],
      ['kind', 'course'],
    ]);
  });

  // `first` holds the page number and page count of the first reply. With [2, 2] the first "+1"
  // moves num to 3, which is above the count of 2, so load returns before sending. With "-1" after
  // page 1, num drops to 0 and is raised to 1 again, hence the second request for page 1.
  it.each([
    // state after the first reply, then the loads, and the pages asked for in all
    { name: '"+1" with no page count sends nothing', first: null, loads: ['+1'], asked: [] },
    { name: '"+1" after page 1 of 3 asks page 2', first: [1, 3], loads: ['+1'], asked: [1, 2] },
    { name: 'past the last page sends nothing', first: [2, 2], loads: ['+1', '+1'], asked: [1] },
    { name: 'a page number is asked as given', first: [1, 5], loads: [4], asked: [1, 4] },
    { name: '"-1" below page 1 asks page 1', first: [1, 5], loads: ['-1'], asked: [1, 1] },
    { name: 'an empty first page leaves "+1" with nothing to send', first: [1, 0], loads: ['+1'], asked: [1] },
  ] as const)('$name', async ({ first, loads, asked }) => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    if (first) {
      // Used up by the first load, so the loads under test get their answers from pagesOfFive.
      tc.http.respondRaw(PATH, reply(rows(1), first[0], first[1]), { once: true });
      list.load();
      await flush();
    }
    pagesOfFive(tc);
    // Each load is flushed before the next one, because a "+1" given while another load is on its
    // way is dropped and would not reach the paging rules tested here.
    for (const mode of loads) {
      list.load(mode);
      await flush();
    }
    expect(pagesAsked(tc)).toEqual(asked);
  });

  it('after the last page a pull loads page 1 again and replaces the rows', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    tc.http.respondRaw(PATH, (r: RecordedRequest) => reply(rows(Number(r.values.page) * 10), Number(r.values.page), 2));
    list.load();
    await flush();
    list.load('+1');
    await flush();
    // This third load moves num to 3 of 2 and sends nothing. The plain load below still works,
    // because it sets num back to 1 before the check against the count.
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程10', '课程11', '课程20', '课程21']);
    list.load();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['课程10', '课程11']);
  });

  // num goes up before the request is sent, and only a successful reply writes it again. After
  // page 2 fails num is therefore still 2, the next "+1" asks page 3, and the screen goes from the
  // rows of page 1 straight to 30 and 31.
  it.each([
    { name: 'another code', second: reply(rows(99), 2, 3, 500) },
    { name: 'no reply', second: fail(httpErrors.timeout()) },
  ])('a "+1" that gets $name keeps num advanced, so the next "+1" asks the page after', async ({ second }) => {
    const { tc, m } = await page();
    const { list } = listOf(m);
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

describe('List: the newest ask wins', () => {
  // A load without a mode is not held back by one on its way; it starts a newer ask, and from then
  // on the older reply fails the isNewest check. The second list element and the 新 prefix show
  // which settings drew a row.
  it('a new filter while page 1 loads: the held reply, answered after the newer one, draws nothing and calls nothing back', async () => {
    const { tc, m } = await page();
    document.body.insertAdjacentHTML('beforeend', '<ul id="other_list"></ul>');
    const { list, callback } = listOf(m);
    const held = tc.http.respondRaw(PATH, reply(rows(1), 1, 4), { hold: true, once: true });
    list.load();
    const laterCallback = vi.fn();
    list.ini({
      container: 'other_list',
      row: (r) => html`<li>新${r.name}</li>`,
      request: { op: LIST_OP, data: { category_id: '9' } },
      callback: laterCallback,
    });
    // Registered only after the first load has taken the held reply, so this one answers the
    // request for category 9.
    tc.http.respondRaw(PATH, reply(rows(50, 1), 1, 1));
    list.load();
    await flush();
    expect(tc.requests(PATH).map((r) => r.values.category_id)).toEqual(['3', '9']);
    expect([...document.querySelectorAll('#other_list li')].map((li) => li.textContent)).toEqual(['新课程50']);
    // Already false although the first request is still open: the flag follows the newest ask and
    // does not count requests.
    expect(list.is_loading).toBe(false);

    held.release();
    await flush();
    // Proves that the old reply did arrive, so the empty list below comes from dropping it and not
    // from a reply that never came.
    expect(tc.requests(PATH)[0].outcome).toBe('answered');
    expect(shown()).toEqual([]);
    expect([...document.querySelectorAll('#other_list li')].map((li) => li.textContent)).toEqual(['新课程50']);
    expect(callback).not.toHaveBeenCalled();
    expect(laterCallback).toHaveBeenCalledTimes(1);
    // The count is that of the newer reply; had the held one been used, it would be 4.
    expect(list.page).toMatchObject({ num: 1, count: 1 });
  });

  it('the held reply answered first is dropped as well: only the newest draws, once', async () => {
    const { tc, m } = await page();
    const { list, callback } = listOf(m);
    const first = tc.http.respondRaw(PATH, reply(rows(1), 1, 4), { hold: true, once: true });
    list.load();
    const second = tc.http.respondRaw(PATH, reply(rows(7, 1), 1, 1), { hold: true, once: true });
    list.ini({ row: rowTemplate, empty: EMPTY, request: { op: LIST_OP, data: { category_id: '9' } }, callback });
    list.load();
    first.release();
    await flush();
    expect(shown()).toEqual([]);
    // A dropped reply never reaches the code that clears the flag, so the list stays busy until
    // the newest reply is in. Clearing it here would let a "+1" through too early.
    expect(list.is_loading).toBe(true);
    second.release();
    await flush();
    expect(shown()).toEqual(['课程7']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Alerts are raised in the same step that draws, behind the isNewest check, so an old failure
  // stays silent even when it comes in after the newer rows are shown.
  it('a failure of a dropped load alerts nothing', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    const first = tc.http.respondRaw(PATH, fail(httpErrors.status(502)), { hold: true, once: true });
    list.load();
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1));
    list.load();
    await flush();
    first.release();
    await flush();
    expect(tc.notices({ kind: 'alert' })).toEqual([]);
    expect(shown()).toEqual(['课程1', '课程2']);
  });

  // The "+1" has already moved num to 2 when the pull sets it back to 1. The late page 2 must
  // neither append its rows nor write its number, or the following "+1" would ask page 3 instead
  // of 2.
  it('a pull while the next page loads drops that page and shows page 1 alone', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    pagesOfFive(tc);
    list.load();
    await flush();
    const held = tc.http.respondRaw(PATH, reply(rows(20), 2, 5), { hold: true, once: true });
    list.load('+1');
    list.load();
    await flush();
    held.release();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['课程10', '课程11']);
    // paging goes on from the page shown
    list.load('+1');
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 1, 2]);
    expect(shown()).toEqual(['课程10', '课程11', '课程20', '课程21']);
  });

  // The extra "+1" calls return before num is touched. If they only skipped the sending, num would
  // run on to 4 and pages would be missed later.
  it('the end of the list while a page loads sends nothing more: that page arrives as asked', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    pagesOfFive(tc);
    list.load();
    await flush();
    const held = tc.http.respondRaw(PATH, reply(rows(20), 2, 5), { hold: true, once: true });
    list.load('+1');
    list.load('+1');
    list.load('+1');
    held.release();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2]);
    expect(shown()).toEqual(['课程10', '课程11', '课程20', '课程21']);

    // and while page 1 loads, likewise
    const first = tc.http.respondRaw(PATH, reply(rows(1), 1, 5), { hold: true, once: true });
    list.load();
    // The count of 5 is still known from the earlier replies, so the paging check would let this
    // through; only the load on its way stops it.
    list.load('+1');
    first.release();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['课程1', '课程2']);
  });

  // ini starts no ask, so the held reply is still the newest. It draws with the container, row
  // template and callback that load copied when it was sent, not with the fields ini has replaced
  // since.
  it('a reply on its way when the list is set up anew draws with the settings it was asked with', async () => {
    const { tc, m } = await page();
    document.body.insertAdjacentHTML('beforeend', '<ul id="other_list"></ul>');
    const { list, callback } = listOf(m);
    const held = tc.http.respondRaw(PATH, reply(rows(1), 1, 1), { hold: true, once: true });
    list.load();
    const laterCallback = vi.fn();
    list.ini({ container: 'other_list', row: (r) => html`<li>新${r.name}</li>`, request: { op: LIST_OP }, callback: laterCallback });
    held.release();
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
    expect(document.querySelectorAll('#other_list li')).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(laterCallback).not.toHaveBeenCalled();
  });

  // The busy flag is cleared before the outcome is looked at. If a failure left it set, every
  // later "+1" would be ignored, and the last request for page 2 would not appear.
  it('is idle again after a reply of any kind', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    tc.http.respondRaw(PATH, fail(httpErrors.noConnection()), { once: true });
    list.load();
    await flush();
    expect(list.is_loading).toBe(false);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3));
    list.load();
    await flush();
    list.load('+1');
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 1, 2]);
    expect(list.is_loading).toBe(false);
  });
});

describe('List: rows and the empty picture', () => {
  it('draws one row per record of the list, skipping entries that are not records', async () => {
    const { tc, m } = await page();
    const { list, callback } = listOf(m);
    const answer = reply([{ id: 1, name: '甲' }, null, 'x', 3, { id: 2, name: '乙' }], 1, 1);
    tc.http.respondRaw(PATH, answer);
    list.load();
    await flush();
    expect(shown()).toEqual(['甲', '乙']);
    // The callback gets the reply as it came, with the entries that were filtered out of the
    // drawing still in it.
    expect(callback).toHaveBeenCalledWith(answer);
  });

  it.each([
    { name: 'without a width', width: undefined, seen: [[EMPTY, null]] },
    { name: 'with its width', width: 300, seen: [[EMPTY, '300']] },
  ])('an empty first page empties the list and shows the empty picture $name', async ({ width, seen }) => {
    const { tc, m } = await page();
    // A row the loader did not draw itself; it has to go too, since loading page 1 replaces all
    // children of the list element.
    document.getElementById('data_list')!.innerHTML = '<li>旧</li>';
    const list = new m.List<Row>();
    list.ini({ row: rowTemplate, empty: EMPTY, emptyWidth: width, request: { op: LIST_OP } });
    tc.http.respondRaw(PATH, reply([], 1, 0));
    list.load();
    await flush();
    expect(shown()).toEqual([]);
    expect(emptyPictures()).toEqual(seen);
    expect(document.querySelector('.none img')!.getAttribute('alt')).toBe('');
  });

  it('rows take the empty picture away; a list without a picture leaves the box as it is', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    tc.http.respondRaw(PATH, reply([], 1, 0), { once: true });
    list.load();
    await flush();
    expect(emptyPictures()).toHaveLength(1);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 1), { once: true });
    list.load();
    await flush();
    expect(document.querySelector('.none')!.innerHTML).toBe('');

    // Without an `empty` setting the loader has no picture to show and does not touch the box, so
    // the markup planted below survives a load that leaves the list without rows.
    const bare = new m.List<Row>();
    bare.ini({ row: rowTemplate, request: { op: LIST_OP } });
    document.querySelector('.none')!.innerHTML = '<p>空</p>';
    tc.http.respondRaw(PATH, reply([], 1, 0));
    bare.load();
    await flush();
    expect(document.querySelector('.none')!.innerHTML).toBe('<p>空</p>');
  });

  // Whether the picture shows depends on the rows in the list element after drawing, not on those
  // in the reply. Here the two rows of page 1 remain, so no picture appears although one is
  // configured.
  it.each([
    { name: 'an empty list', list: [] as Row[] },
    { name: 'no list at all', list: undefined },
  ])('a further page with $name adds nothing, keeps the box empty and still calls back', async ({ list: more }) => {
    const { tc, m } = await page();
    const { list, callback } = listOf(m);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    tc.http.respondRaw(PATH, reply(more, 2, 3));
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
    expect(emptyPictures()).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The title prints the code as JSON, which keeps the number 100 and the text "100" apart in the
  // results.
  it.each([100, '100', 400, 500])('code %j changes nothing: rows, the picture, paging, no notice, no callback', async (code) => {
    const { tc, m } = await page();
    const { list, callback } = listOf(m);
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    // A marker put in by hand: either hiding or showing the empty picture would replace it.
    document.querySelector('.none')!.innerHTML = '<img>';
    // Page 7 of 9 differs from the state held, so paging values copied from a refused reply would
    // show. The expected num is 2 because the "+1" raised it before sending.
    tc.http.respondRaw(PATH, reply([], 7, 9, code));
    list.load('+1');
    await flush();
    expect(shown()).toEqual(['课程1', '课程2']);
    expect(document.querySelector('.none')!.innerHTML).toBe('<img>');
    expect(list.page).toMatchObject({ num: 2, count: 3 });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(tc.notices()).toEqual([]);
    expect(tc.window('login')).toBeUndefined();
  });

  it('no reply alerts the error record as JSON, keeps the rows and calls nothing back', async () => {
    const { tc, m } = await page();
    const { list, callback } = listOf(m);
    const error = httpErrors.status(502, 'Bad Gateway');
    tc.http.respondRaw(PATH, fail(error));
    list.load();
    await flush();
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual([JSON.stringify(error)]);
    // The list has no rows, yet no picture appears: without a successful reply the loader stops
    // before it decides about the box.
    expect(emptyPictures()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // The name must come out as the row's literal text, with no img element created from it.
  it('renders server text as text', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    tc.http.respondRaw(PATH, reply([{ id: 1, name: '<img src=x onerror=alert(1)>' }], 1, 1));
    list.load();
    await flush();
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('#data_list img')).toBeNull();
  });

  it('puts one hidden loading row after the list and shows the is_loading elements while a further page loads', async () => {
    const { tc, m } = await page();
    // Starts hidden so that the test sees the class both removed while page 2 loads and put back
    // after the reply. A load of page 1 does not reveal it.
    document.body.insertAdjacentHTML('beforeend', '<p class="more hide">…</p>');
    const list = new m.List<Row>();
    list.ini({ row: rowTemplate, request: { op: LIST_OP }, is_loading: '.more' });
    tc.http.respondRaw(PATH, reply(rows(1), 1, 3), { once: true });
    list.load();
    await flush();
    const route = tc.http.respondRaw(PATH, reply(rows(20), 2, 3), { hold: true });
    list.load('+1');
    // Sends nothing while the first "+1" is on its way, but still passes the step that adds the
    // loading row, which must find the existing one by its id and not add a second.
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

describe('startListScreen', () => {
  // The pull is started before its handler is installed, and installing the handler runs it once.
  // A second run would show here as another request for page 1.
  it('loads page 1 once through the pull started from code, then the next page at the end of the page', async () => {
    const { tc, m } = await page();
    const { list } = listOf(m);
    pagesOfFive(tc);
    m.startListScreen(list);
    await flush();
    expect(pagesAsked(tc)).toEqual([1]);
    expect(tc.refreshInfo()).toMatchObject({ installed: true, runs: 1, refreshing: false });
    tc.scrollToEnd();
    await flush();
    expect(pagesAsked(tc)).toEqual([1, 2]);
    expect(shown()).toEqual(['课程10', '课程11', '课程20', '课程21']);
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });
});
