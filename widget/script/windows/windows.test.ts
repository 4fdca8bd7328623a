/*
 * Checks the window tables in two ways. The first suite gathers the area modules' entries into one
 * list, splits it into windows and frames, and compares keys, names and page paths with each other
 * and with the HTML files on disk. The second opens windows through their entries against a test
 * container installed as the current one, then reads its log for the page, params and delay sent.
 * Timers are faked there, so a delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createTestContainer, type TestContainer } from '../../../container/testing';
import { useContainer, type JsonRecord } from '../../../container/page';
import { windows as buy } from './buy';
import { windows as cart } from './cart';
import { windows as details } from './details';
import { windows as login } from './login';
import { windows as main } from './main';
import { windows as order } from './order';
import { windows as repay } from './repay';

// every area of the table, so that an entry added anywhere is checked here
const AREAS = import.meta.glob<{ windows: Record<string, Entry> }>(['./*.ts', '!./*.test.ts', '!./builders.ts', '!./params.ts'], { eager: true });
/**
 * A spread keeps just the last of two equal keys, so this merged table serves the opening tests,
 * while the table checks use `all`, which keeps both.
 */
const windows = { ...login, ...main, ...cart, ...details, ...buy, ...order, ...repay };
type Entry = { name: string; page: string; win?: string; member?: unknown };
const all: [string, Entry][] = Object.values(AREAS).flatMap(({ windows: area }) => Object.entries(area));
/**
 * A `member` function marks a frame. Only top-level entries are sorted this way: the frame nested
 * in `add_stu_tit` lands in neither list.
 */
const isFrame = (entry: Entry) => typeof entry.member === 'function';
const entries = all.filter(([, entry]) => !isFrame(entry));
const frames = all.filter(([, entry]) => isFrame(entry));
const stem = (page: string) => page.split('/').pop();
/**
 * Page paths are relative to this folder and carry no extension: `html/main` is looked up as
 * `html/main.html` below it.
 */
const widget = join(__dirname, '../..');

/** Pages that callers already open but that are not in the package yet. */
const NOT_BUILT = new Set<string>([]);

/** Names that more than one page opens under, on purpose: the later page replaces the earlier. */
const SHARED_NAMES = new Set(['course_buy_tit', 'product_buy_tit', 'stu_list_view_tit', 'course_detail', 'add_plan_tit', 'edit_plan_tit', 'refuse_info_tit', 'stu_list', 'task_detail', 'add_task_tit', 'task_success', 'log_add_tit']);
/** Windows whose name is not their page's stem. */
const OTHER_NAMES = new Set(['adviser_customer_info_tit', 'buySuccess', 'p_active_list_tit', 'product', 'modify_pass', 'modify_tel', 'pay', 'cash', 'foundcompleted', 'ongoing_task_detail_tit', 'taskDeatil']);

describe('the window table', () => {
  it('lists each entry in one area alone', () => {
    const keys = all.map(([key]) => key);
    // Keeps a key whose first position is not its own, so a, b, a would yield a and the failure
    // names the repeated key.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('declares frames on pages of the package, each name once in the window that opens it', () => {
    for (const [key, { page }] of frames) expect(existsSync(join(widget, `${page}.html`)), `${key}: ${page}`).toBe(true);
    // two frames of one name in one window would replace each other
    const named = frames.map(([, f]) => `${f.win ?? '(any window)'} / ${f.name}`);
    // Frames without a `win` share the "(any window)" prefix and must differ among themselves; one
    // name under two different windows is no repeat.
    expect(named.filter((n, i) => named.indexOf(n) !== i)).toEqual([]);
  });

  it('declares pages of the package, or ones listed as not built yet', () => {
    const declared = new Set(entries.map(([, w]) => w.page));
    for (const [key, { page }] of entries) {
      // Works both ways: an unlisted page must exist, and a listed one must not.
      expect(existsSync(join(widget, `${page}.html`)), `${key}: ${page}`).toBe(!NOT_BUILT.has(page));
    }
    // a page built since must leave the list, and the list names only declared pages
    for (const page of NOT_BUILT) expect(declared.has(page), page).toBe(true);
  });

  it('gives each name to one page, but for the names shared on purpose', () => {
    const pagesOf = new Map<string, string[]>();
    for (const [, { name, page }] of entries) pagesOf.set(name, [...(pagesOf.get(name) ?? []), page]);
    const shared = [...pagesOf].filter(([, pages]) => pages.length > 1);
    // Equality also fails on a listed name that is no longer shared. `task_detail` belongs here
    // through three pages: apply, review and push.
    expect(shared.map(([name]) => name).sort()).toEqual([...SHARED_NAMES].sort());
    // Two entries with the same name and the same page give a set of 1 against a length of 2,
    // which fails.
    for (const [, pages] of shared) expect(new Set(pages).size).toBe(pages.length);
  });

  it('names each window after its page, but for the windows named otherwise', () => {
    // The name is compared, not the key: `pay` opens `pay_tit` and counts as renamed, while
    // `leave_refuse_info_tit` opens as `refuse_info_tit`, its page's stem, and does not.
    const renamed = entries.filter(([, w]) => w.name !== stem(w.page)).map(([, w]) => w.name);
    expect(renamed.sort()).toEqual([...OTHER_NAMES].sort());
  });
});

describe('opening a window through its entry', () => {
  let tc: TestContainer;
  // Each call starts a fresh container with its own log, so openings from an earlier platform
  // cannot be mistaken for the current one.
  const use = (systemType: 'android' | 'ios') => {
    tc = createTestContainer({ device: { systemType } });
    useContainer(tc);
  };
  const lastOpen = () => tc.windowLog().filter((w) => w.op === 'open').pop()?.options;

  beforeEach(() => vi.useFakeTimers());
  // Both are global state: a container or fake clock left in place would reach the next test.
  afterEach(() => {
    useContainer(null);
    vi.useRealTimers();
  });

  // On iOS a window with no delay of its own opens at once; every other opening waits 200 ms.
  it.each([
    ['login, no params', () => windows.login.open(), { name: 'login', page: 'html/login/login', bounce: false }, 0],
    ['main with the caller’s reload and delay', () => windows.main.open({ delay: 200, reload: true }), { name: 'main', page: 'html/main', reload: true }, 200],
    [
      'the goods detail with its own delay',
      () => windows.product_detail_info.open({ product_id: 3 }),
      { name: 'product_detail_info', page: 'html/shop/product/product_detail_info', params: { product_id: 3 } },
      200,
    ],
    [
      'the course re-payment under the purchase’s name',
      () => windows.course_repay_tit.open({ order_id: 1, pay_type: 1, use_uid: 11, total_money: '1280.00' }),
      { name: 'course_buy_tit', page: 'html/order/pay/course_buy_tit', params: { order_id: 1, pay_type: 1, use_uid: 11, total_money: '1280.00' } },
      0,
    ],
  ] as const)('%s', (_label, open, options, iosDelay) => {
    for (const [systemType, delay] of [
      ['android', 200],
      ['ios', iosDelay],
    ] as const) {
      use(systemType);
      open();
      // The log is read without advancing the clock, so it shows the requested delay before that
      // delay has run.
      expect(lastOpen(), systemType).toEqual({ ...options, delay });
    }
  });

  it('a window without params is opened without a params field', () => {
    use('android');
    windows.cart_tit.open();
    // `toEqual` treats a key holding undefined as absent, so the missing keys are checked by name
    // here.
    expect(lastOpen()).not.toHaveProperty('params');
    expect(lastOpen()).not.toHaveProperty('reload');
  });

  it('hands each opening its own params, and the page reads what was sent', () => {
    use('android');
    windows.order_detail_tit.open({ id: 1, uid: 6, type: 1 });
    windows.order_detail_tit.open({ id: '2', uid: 7, type: 2 });
    const sent = tc.windowLog().map((w) => w.options?.params);
    // The ids 1 and '2' keep their types, number and string, on the way through.
    expect(sent).toEqual([
      { id: 1, uid: 6, type: 1 },
      { id: '2', uid: 7, type: 2 },
    ]);

    // the page opened with the last of them reads them back once ready, left-out fields staying out
    const detail = createTestContainer({ winName: 'order_detail_tit', params: sent[1] as JsonRecord });
    useContainer(detail);
    // Before `ready()` the params are not available yet and `read()` gives an empty object; a page
    // must wait for it.
    expect(windows.order_detail_tit.read()).toEqual({});
    detail.ready();
    expect(windows.order_detail_tit.read()).toEqual({ id: '2', uid: 7, type: 2 });
    const form = createTestContainer({ winName: 'course_buy_tit', params: { type: 1 } });
    form.ready();
    useContainer(form);
    expect(windows.course_buy_tit.read()).toEqual({ type: 1 });
  });

  it('a re-payment replaces the purchase form open under the same name', async () => {
    use('android');
    windows.course_buy_tit.open({ course_id: 5, course_name: '足球', shop_price: '1280.00', course_image: '', type: 1 });
    windows.course_repay_tit.open({ order_id: 9, pay_type: 2, use_uid: 11, total_money: '1280.00' });
    // Both openings wait 200 ms on Android, so one advance lets both take effect before the
    // windows are counted.
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.windows().filter((w) => w.name === 'course_buy_tit').map((w) => [w.page, w.params])).toEqual([
      ['html/order/pay/course_buy_tit', { order_id: 9, pay_type: 2, use_uid: 11, total_money: '1280.00' }],
    ]);
  });
});
