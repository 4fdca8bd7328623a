/*
 * Runs the same period-form tests over both finance tabs, sales and lesson fees, because the two
 * share startFinanceTab and differ in operation and drawing. Each test opens a tab, which at once
 * asks for the empty period, so that first request is present in every log and is counted or
 * sliced off. Days are chosen through the container's date picker, and 查看 sends the second
 * request. Held replies let the tests decide the order in which two overlapping requests are
 * answered. The final group covers what the sales tab alone draws: the blocks per adviser and the
 * empty picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, STAFF_USER, success, tap, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getCourseFinancial, getSaleFinancial } from '../../../api/customer';
import type { AdviserSales } from '../../../api/records';

const SALES = getSaleFinancial;
const FEES = getCourseFinancial;

/**
 * The sum is passed separately from the entries, as the page shows the server's total and does not
 * add up the advisers.
 */
const sales = (total: string, gu_list: AdviserSales[]) => success({ total_money: total, gu_list });

interface Tab {
  frame: string;
  html: string;
  script: () => Promise<unknown>;
  path: typeof SALES | typeof FEES;
  reply: AnswerOf<typeof SALES> | AnswerOf<typeof FEES>;
}

/**
 * The scripts are import functions rather than imported modules, because each page script starts
 * its work when it is evaluated and must wait for its HTML and container.
 */
const TABS: Tab[] = [
  { frame: 'finaSale', html: 'widget/html/financial_data/sale.html', script: () => import('./sale'), path: SALES, reply: sales('1280.00', [{ nick_name: '李顾问', total_money: '1280.00' }]) },
  { frame: 'finaClasst', html: 'widget/html/financial_data/class_time.html', script: () => import('./class_time'), path: FEES, reply: success({ all_money: '640.00' }) },
];

/**
 * The second parameter replaces the answer to the request made on start; left out, the tab's
 * standard reply is used.
 */
async function open(tab: Tab, first: Tab['reply'] = tab.reply): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'financial_tit', frameName: tab.frame, storageSeed: signedIn(STAFF_USER) });
  // Registered without `once`, so this answer also serves later requests until a test registers
  // another.
  tc.http.respond(tab.path, first);
  await loadPage({ html: tab.html, script: tab.script, container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const shown = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * Index 0 is the request for the empty period made on start; requests from 查看 follow it.
 */
const sent = (tc: TestContainer, path: Tab['path']) => tc.requests(path).map((r) => r.values);
const pickers = (tc: TestContainer) => tc.modalHistory().filter((m) => m.kind === 'datePicker').map((m) => m.options);

/** Taps a date row and answers the picker. */
async function pickDay(tc: TestContainer, row: 'start_row' | 'end_row', day: { year: number; month: number; day: number } | null) {
  tap(row);
  // Lets the click handler run as far as its wait for the picker; the picker must be open before
  // it can be answered.
  await vi.advanceTimersByTimeAsync(0);
  // A null day stands for a picker closed without a choice, which leaves the row as it was.
  tc.answerDatePicker(day);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Takes the first total in document order, which is the overall sum and not an adviser's, and
 * strips the whitespace that comes from the markup.
 */
const totalLine = () => document.querySelector('.fin_block .fin_total')?.textContent?.replace(/\s+/g, '');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(TABS)('the tab $frame: the period form', (tab) => {
  it('asks for the empty period at once, with the token, and shows its total', async () => {
    const tc = await open(tab);
    // Empty strings are sent as they are: the start request calls finData directly and skips the
    // check that 查看 makes for missing days.
    expect(sent(tc, tab.path)).toEqual([{ start_time: '', end_time: '', token: 'tok-staff' }]);
    expect(totalLine()).toBe(tab.path === SALES ? '总和：￥1280.00' : '总和：￥640.00');
    expect(document.querySelector('.fin_caption')?.textContent).toBe('全部课程顾问：');
    // One back key listener, registered by $App.keyback once the page is ready; a second would
    // handle the same press twice.
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it('the picker is titled 日期, opens on the day the row shows, and writes the pick unpadded', async () => {
    const tc = await open(tab);
    await pickDay(tc, 'start_row', { year: 2024, month: 3, day: 5 });
    expect(shown('start_time')).toBe('2024-3-5');
    // The row already shows a day, so the cancelled picker must leave 2024-3-5 standing.
    await pickDay(tc, 'start_row', null);
    expect(shown('start_time')).toBe('2024-3-5');
    await pickDay(tc, 'end_row', { year: 2024, month: 12, day: 31 });
    // Three openings: the empty start row passes no date, the filled one passes its own text
    // 2024-3-5, and the end row is still empty. The date key is left out rather than sent empty.
    expect(pickers(tc)).toEqual([{ title: '日期' }, { title: '日期', date: '2024-3-5' }, { title: '日期' }]);
    expect(shown('end_time')).toBe('2024-12-31');
    // choosing asks for nothing yet
    expect(sent(tc, tab.path)).toHaveLength(1);
  });

  // With both days missing the start is reported, since periodProblem returns the first failure;
  // one toast appears, not two.
  it.each([
    ['no day', '请选择开始时间', null, null],
    ['only the end', '请选择开始时间', null, { year: 2024, month: 3, day: 31 }],
    ['only the start', '请选择结束时间', { year: 2024, month: 3, day: 1 }, null],
  ])('查看 with %s toasts "%s" and sends nothing', async (_name, message, start, end) => {
    const tc = await open(tab);
    if (start) await pickDay(tc, 'start_row', start);
    if (end) await pickDay(tc, 'end_row', end);
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual([message]);
    // The single request is the one from the start, so the failed check sent nothing.
    expect(sent(tc, tab.path)).toHaveLength(1);
  });

  it('查看 with both days asks for them as shown, an end before the start included', async () => {
    const tc = await open(tab);
    await pickDay(tc, 'start_row', { year: 2024, month: 9, day: 1 });
    await pickDay(tc, 'end_row', { year: 2024, month: 3, day: 5 });
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    // The end 2024-3-5 lies before the start 2024-9-1, yet both go out unchanged: periodProblem
    // looks at presence, not order. slice(1) drops the start request.
    expect(sent(tc, tab.path).slice(1)).toEqual([{ start_time: '2024-9-1', end_time: '2024-3-5', token: 'tok-staff' }]);
    expect(tc.toasts()).toEqual([]);
  });

  it.each([
    ['a refusal leaves the totals without a word', { code: 403, msg: '您的账号无权进行此操作', data: null }, []],
    ['no reply toasts 系统错误', fail(httpErrors.noConnection()), ['系统错误']],
  ])('%s', async (_name, answer, toasts) => {
    const tc = await open(tab);
    const blocks = () => [...document.querySelectorAll('.fin_block')].map((b) => b.textContent?.replace(/\s+/g, ''));
    // Taken while the start reply is drawn, to be compared after the failed request.
    const before = blocks();
    await pickDay(tc, 'start_row', { year: 2024, month: 1, day: 1 });
    await pickDay(tc, 'end_row', { year: 2024, month: 1, day: 31 });
    // Replaces the standing answer only now, after the start request has used the good one, so
    // there are totals on screen to preserve.
    tc.http.respond(tab.path, answer);
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(toasts);
    expect(blocks()).toEqual(before);
    expect(totalLine()).toBe(tab.path === SALES ? '总和：￥1280.00' : '总和：￥640.00');
  });
});

describe.each(TABS)('the tab $frame: 查看 asked again before its reply', (tab) => {
  // Leaves January's request waiting for its reply and the form already changed to end on
  // 2024-2-29, so the caller's next tap on 查看 overtakes it.
  const twoPeriods = async (tc: TestContainer) => {
    await pickDay(tc, 'start_row', { year: 2024, month: 1, day: 1 });
    await pickDay(tc, 'end_row', { year: 2024, month: 1, day: 31 });
    // `hold` keeps the reply back until release(), and `once` ties it to this request, so the
    // second one gets its own answer.
    const first = tc.http.respond(tab.path, tab.path === SALES ? sales('100.00', [{ nick_name: '李顾问', total_money: '100.00' }]) : success({ all_money: '100.00' }), { hold: true, once: true });
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    await pickDay(tc, 'end_row', { year: 2024, month: 2, day: 29 });
    return first;
  };

  it('the first reply, held until after the second, leaves the second period’s total', async () => {
    const tc = await open(tab);
    const first = await twoPeriods(tc);
    // This answer is not held, so the newer period is drawn while the older one is still pending.
    tc.http.respond(tab.path, tab.path === SALES ? sales('250.00', [{ nick_name: '周顾问', total_money: '250.00' }]) : success({ all_money: '250.00' }));
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(totalLine()).toBe('总和：￥250.00');
    first.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(tc, tab.path).slice(1).map((v) => v.end_time)).toEqual(['2024-1-31', '2024-2-29']);
    // Index 1 is the overtaken request. It did receive its answer, so the old total stays away
    // because finData checks isNewest after the wait, not because the request was cancelled.
    expect(tc.requests(tab.path)[1].outcome).toBe('answered');
    expect(totalLine()).toBe('总和：￥250.00');
    // The adviser blocks must follow the newest reply too; a late draw would bring back 李顾问 with
    // 100.00.
    if (tab.path === SALES) expect(document.querySelector('#gu_list')?.textContent?.replace(/\s+/g, '')).toBe('周顾问：总和：￥250.00');
  });

  it('a failure of the overtaken ask toasts nothing; the newest one’s does', async () => {
    const tc = await open(tab);
    const first = await twoPeriods(tc);
    // Held as well, so that the older failure arrives first and its silence can be checked before
    // the newer one speaks.
    const second = tc.http.respond(tab.path, fail(httpErrors.noConnection()), { hold: true, once: true });
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    // Released with a failure in place of the reply it was set up with. finData returns before
    // tell, so even the notice is dropped.
    first.release(fail(httpErrors.noConnection()));
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual([]);
    second.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['系统错误']);
  });
});

describe('the sales tab', () => {
  const blocks = () => [...document.querySelectorAll('#gu_list .fin_block')].map((b) => b.textContent?.replace(/\s+/g, ''));
  const picture = () => document.querySelectorAll('.none img').length;

  it('shows one block per adviser, names as text, under the sum', async () => {
    // One name contains markup, to show that lit-html inserts it as text: the tags appear
    // literally in the block and no b element is created.
    await open(TABS[0], sales('1500.50', [
      { nick_name: '李顾问', total_money: '1280.00' },
      { nick_name: '<b>周顾问</b>', total_money: '220.50' },
      { nick_name: '吴顾问', total_money: '0.00' },
    ]));
    expect(totalLine()).toBe('总和：￥1500.50');
    expect(blocks()).toEqual(['李顾问：总和：￥1280.00', '<b>周顾问</b>：总和：￥220.50', '吴顾问：总和：￥0.00']);
    expect(document.querySelector('#gu_list b')).toBeNull();
    expect(picture()).toBe(0);
  });

  // Both replies count as complete. showSales turns a gu_list that is not an array into an empty
  // list, so null gives the same picture as [].
  it.each<[string, Tab['reply']]>([
    ['an empty gu_list', sales('0.00', [])],
    ['a gu_list of null', malformed(success({ total_money: '0.00', gu_list: null }))],
  ])('%s shows the picture with the reply’s sum', async (_name, reply) => {
    await open(TABS[0], reply);
    expect(totalLine()).toBe('总和：￥0.00');
    expect(blocks()).toEqual([]);
    expect(picture()).toBe(1);
  });

  it('a reply lacking gu_list is incomplete: "系统错误", and the totals stay', async () => {
    // Here the key is absent, not null, and the reply is treated as a failure before showSales is
    // called.
    const tc = await open(TABS[0], malformed(success({ total_money: '5.00' })));
    expect(tc.toasts()).toEqual(['系统错误']);
    // The sum stays blank although the reply carried 5.00: nothing of an incomplete reply is
    // drawn.
    expect(totalLine()).toBe('总和：￥');
  });

  it('a later period replaces the blocks, and one with advisers takes the picture away', async () => {
    // Starts without advisers, so the picture is on screen and its removal by the next reply can
    // be seen.
    const tc = await open(TABS[0], sales('0.00', []));
    await pickDay(tc, 'start_row', { year: 2024, month: 3, day: 1 });
    await pickDay(tc, 'end_row', { year: 2024, month: 3, day: 31 });
    tc.http.respond(SALES, sales('99.00', [{ nick_name: '李顾问', total_money: '99.00' }]));
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(blocks()).toEqual(['李顾问：总和：￥99.00']);
    expect(picture()).toBe(0);
    tc.http.respond(SALES, sales('10.00', [{ nick_name: '周顾问', total_money: '10.00' }]));
    tap('view_btn');
    await vi.advanceTimersByTimeAsync(0);
    // The former adviser is gone, since render replaces the list's content instead of appending to
    // it.
    expect(blocks()).toEqual(['周顾问：总和：￥10.00']);
  });
});
