/*
 * Loads the shop, edu and system list frames one at a time in a test container and checks their
 * rows, taps, unread reports and behaviour on failed loads. A test hands `open` a table of replies
 * by page number; the frame asks for page 1 as it starts, and scrolling or a delivered `msgload`
 * brings further requests. The table is looked up at request time, so a test can replace an entry
 * between two loads. Results are read from the DOM and the container's logs. Time is faked, so
 * timers must be advanced before a load's outcome can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, success, type AnswerOf, type RecordedRequest, type TestContainer } from '../../../container/testing';
import { getNotifyList } from '../../../api/notify';
import type { NotifyMessage } from '../../../api/records';

const LIST = getNotifyList;

/**
 * The day comes from the id, so id 1 is dated 2026-12-01; `is_read` 0 makes the row unread.
 */
const msg = (id: number, is_read: number, text = `消息${id}`): NotifyMessage => ({ id, is_read, time: `2026-12-0${id % 9} 10:00`, association_msg: text });

/**
 * An undefined `list` leaves the key out of the reply altogether, which is not the same as an
 * empty array. Tests that scroll pass a `count` above 1 so that there is a further page to ask
 * for.
 */
const page = (list: NotifyMessage[] | undefined, num = 1, count = 1) =>
  success({ ...(list === undefined ? {} : { list }), total: list?.length ?? 0, page: { num, count } });

/**
 * The expected values are spelled out here instead of being taken from `MESSAGE_KINDS`, so a
 * changed event name or tab position there fails these tests. The keys are the html file names;
 * `edu` asks the server for type `school`. `script` is a function because importing the module
 * already starts the list.
 */
const KINDS = {
  shop: { frame: 'msgshop', type: 'shop', title: '购物消息', event: 'msgnum_shop_lodaer', tab: 0, detail: 1, script: () => import('./shop') },
  edu: { frame: 'msgedu', type: 'school', title: '教务消息', event: 'msgnum_edu_lodaer', tab: 1, detail: 2, script: () => import('./edu') },
  system: { frame: 'msgsystem', type: 'system', title: '系统消息', event: 'msgnum_sys_lodaer', tab: 2, detail: 3, script: () => import('./system') },
} as const;
type Kind = keyof typeof KINDS;

/** Opens one list frame, its pages answered by `pages` by page number. */
async function open(kind: Kind, pages: Record<number, AnswerOf<typeof LIST>>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'main', frameName: KINDS[kind].frame, storageSeed: signedIn() });
  // The replies must be in place before the page loads, since its start sends the first request. A
  // page number the table does not hold gets an empty list at page 0 of 0.
  tc.http.respond(LIST, (request: RecordedRequest) => pages[Number(request.values.page)] ?? page([], 0, 0));
  await loadPage({ html: `widget/html/message/${kind}.html`, script: KINDS[kind].script, container: tc });
  // Advancing by zero still runs the timers that are due and lets pending promises settle, so the
  // first reply is drawn when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/** The picture file an address shows: the build inlines small ones as data addresses. */
function pictureOf(src: string | null | undefined): string {
  const address = src ?? '';
  // Group 1 is set for base64 data; group 2 is the picture itself, percent-encoded when group 1 is
  // absent.
  const data = /^data:image\/svg\+xml(;base64)?,(.*)$/.exec(address);
  // An ordinary address is cut at its last `/image/`: /widget/image/msg/shop_msg.svg becomes
  // image/msg/shop_msg.svg.
  if (!data) return address.replace(/^.*\/image\//, 'image/');
  const svg = data[1] ? Buffer.from(data[2], 'base64').toString('utf8') : decodeURIComponent(data[2]);
  // the inlined form may swap the quotes and squeeze the spaces
  const plain = (text: string) => text.replace(/"/g, "'").replace(/\s+/g, ' ').trim();
  // Inlined data carries no file name, so it is matched against the source pictures on disk, two
  // folders up from this one.
  for (const file of ['image/msg/shop_msg.svg', 'image/msg/none_msg.svg']) {
    if (plain(readFileSync(join(__dirname, '../..', file), 'utf8')) === plain(svg)) return file;
  }
  return 'another picture';
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#msg_list .msg_row')];
/**
 * Events the test delivers itself, such as `msgload`, are left out; what stays is what the page
 * sent.
 */
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => [e.name, e.value]);
const more = async (tc: TestContainer) => {
  tc.scrollToEnd();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a message list: rows', () => {
  it('asks for its kind of the signed-in user and shows each row', async () => {
    const tc = await open('edu', { 1: page([msg(1, 0, '明天训练改到下午'), msg(2, 1)]) });
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-6', type: 'school', uid: 6 }]);
    expect(rows()).toHaveLength(2);
    const [first, second] = rows();
    expect(first.querySelector('b.msg_title')?.textContent).toBe('教务消息');
    expect(first.querySelector('.msg_time')?.textContent).toBe('2026-12-01 10:00');
    expect(first.querySelector('.msg_text')?.textContent).toBe('明天训练改到下午');
    expect(pictureOf(first.querySelector('.msg_icon')?.getAttribute('src'))).toBe('image/msg/shop_msg.svg');
    // the red dot follows the title of an unread message only
    expect(first.querySelector('.msg_title + .msg_dot')).not.toBeNull();
    expect(second.querySelector('.msg_dot')).toBeNull();
  });

  it('shows the server’s text as text', async () => {
    await open('system', { 1: page([msg(1, 0, '<img src=x onerror="alert(1)">')]) });
    expect(rows()[0].querySelector('.msg_text')?.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(document.querySelectorAll('#msg_list img:not(.msg_icon)')).toHaveLength(0);
  });

  it.each(Object.keys(KINDS) as Kind[])('a tap on a row of %s opens its detail with the id and the kind', async (kind) => {
    const tc = await open(kind, { 1: page([msg(4, 1), msg(9, 0)]) });
    // Tapping the second row shows that the tapped row's own id, 9, is passed on and not the first
    // row's.
    rows()[1].click();
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options)).toEqual([
      { name: 'msg_detail', page: 'html/message/msg_detail', params: { msg_id: 9, type: KINDS[kind].detail }, delay: 200 },
    ]);
  });

  it('a user without messages sees the empty picture, and a reload with rows takes it away', async () => {
    const pages: Record<number, AnswerOf<typeof LIST>> = { 1: page([], 0, 0) };
    const tc = await open('shop', pages);
    expect(rows()).toHaveLength(0);
    const picture = document.querySelector<HTMLImageElement>('.none img');
    expect(pictureOf(picture?.getAttribute('src'))).toBe('image/msg/none_msg.svg');
    expect(picture?.width).toBe(300);

    // `open` holds a reference to this table, so the new entry answers the reload.
    pages[1] = page([msg(1, 0)]);
    tc.deliver('msgload');
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(1);
    expect(document.querySelectorAll('.none img')).toHaveLength(0);
  });
});

describe('a message list: the unread count it tells the tab strip', () => {
  it.each(Object.keys(KINDS) as Kind[])('%s counts the unread rows over pages 1 and 2', async (kind) => {
    const { event, tab } = KINDS[kind];
    const tc = await open(kind, { 1: page([msg(1, 0), msg(2, 1), msg(3, 0)], 1, 2), 2: page([msg(4, 1), msg(5, 0)], 2, 2) });
    // Rows 1 and 3 are unread on page 1, so the first report is 2; page 2 adds row 5, so the next
    // one is 3.
    expect(sent(tc)).toEqual([[event, { type: tab, len: 2 }]]);
    await more(tc);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2]);
    expect(rows()).toHaveLength(5);
    expect(sent(tc)).toEqual([
      [event, { type: tab, len: 2 }],
      [event, { type: tab, len: 3 }],
    ]);
  });

  it('a next page of read rows keeps the count of page 1, and 0 is told too', async () => {
    const tc = await open('shop', { 1: page([msg(1, 1)], 1, 2), 2: page([msg(2, 1)], 2, 2) });
    await more(tc);
    // An unchanged count is reported again after the second load, hence two equal events.
    expect(sent(tc)).toEqual([
      ['msgnum_shop_lodaer', { type: 0, len: 0 }],
      ['msgnum_shop_lodaer', { type: 0, len: 0 }],
    ]);
  });

  it('an empty list tells 0', async () => {
    const tc = await open('system', { 1: page(undefined, 0, 0) });
    expect(sent(tc)).toEqual([['msgnum_sys_lodaer', { type: 2, len: 0 }]]);
  });

  it('on msgload the first page loads afresh and the count starts again from it', async () => {
    const pages: Record<number, AnswerOf<typeof LIST>> = { 1: page([msg(1, 0), msg(2, 0)], 1, 2), 2: page([msg(3, 0)], 2, 2) };
    const tc = await open('edu', pages);
    await more(tc);
    // both unread rows of page 1 have been read meanwhile
    pages[1] = page([msg(1, 1), msg(2, 1)], 1, 2);
    tc.deliver('msgload');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2, 1]);
    expect(rows()).toHaveLength(2);
    // 2 from page 1, 3 with page 2, then 0: reloading page 1 restarts the count, where adding to
    // it would have left 3.
    expect(sent(tc).map(([, value]) => value)).toEqual([
      { type: 1, len: 2 },
      { type: 1, len: 3 },
      { type: 1, len: 0 },
    ]);
    // the reload came as a pull, with its notice
    expect(tc.frame('alert_layer')?.options.params).toEqual({ str: '刷新成功' });
  });

  it('a refused load and a load without reply tell nothing and leave the rows', async () => {
    // Page 2 is refused with code 0 and null data, page 3 times out; the count of 3 on page 1
    // leaves both to be scrolled for.
    const tc = await open('shop', { 1: page([msg(1, 0)], 1, 3), 2: { code: 0, msg: '出错了', data: null }, 3: fail(httpErrors.timeout()) });
    await more(tc);
    expect(rows()).toHaveLength(1);
    await more(tc);
    // The refused page is not asked for again: the next scroll goes on to page 3.
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(1);
    // The two failed loads raise one alert between them.
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    expect(tc.toasts()).toEqual([]);
    // The report is sent from the list's callback, which does not run for these failed loads, so
    // the tab strip keeps the count from page 1.
    expect(sent(tc)).toEqual([['msgnum_shop_lodaer', { type: 0, len: 1 }]]);
  });
});

describe('a message list: start', () => {
  it('sets the light status bar and takes the back key', async () => {
    const tc = await open('shop', { 1: page([]) });
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    tc.pressBack();
    expect(tc.toasts()).toEqual(['再按一次退出应用']);
  });
});
