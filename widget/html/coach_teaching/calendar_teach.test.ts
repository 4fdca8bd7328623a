/*
 * Drives the teaching calendar's frame from loading to taps and changes of period, with the clock
 * pinned to 15 March 2025 so that the day limits give fixed results. Most cases use the
 * container's own calendar and read its state back; one replaces it with a plugin that refuses
 * selections. Replies can be held back, which lets the later cases look at the page between a
 * request and its answer and swap the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import type { CalendarEvent, CalendarPlugin, JsonRecord } from '../../../container/page';
import { getRollCall } from '../../../api/school';
import { COACH_USER } from './coach-user';
import { MARK_LOOKS } from './calendar-marks';

// mid-afternoon in Shanghai, the same day in UTC
const NOW = Date.parse('2025-03-15T15:00:00+08:00');
const MARCH = { pname: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' };
const COURSE_PICTURE = new URL('../../image/none/course.svg', import.meta.url).href;
/**
 * Around 15 March these dates cover both sides of the seven-day limit: 9 March is six days back
 * and 8 March seven, with 16 and 22 March lying ahead.
 */
const DATES = {
  _have: [{ _time: '2025-03-16' }, { _time: '2025-03-22' }],
  _roll: [{ _time: '2025-03-08' }],
  _nroll: [{ _time: '2025-03-09' }, { _time: '2025-03-15' }],
};

async function open(params: JsonRecord, answer?: AnswerOf<typeof getRollCall>): Promise<TestContainer> {
  // Set before the container and the page exist, so the calendar's today and the tap rule both
  // count from 15 March.
  vi.setSystemTime(NOW);
  const tc = createTestContainer({ winName: 'calendar_tit', frameName: 'calendar_teach', params, storageSeed: signedIn(COACH_USER), device: { systemType: 'android', frameWidth: 360 } });
  // Without an answer nothing is queued, which suits the case where the page must not ask at all.
  if (answer) tc.http.respond(getRollCall, answer, { once: true });
  await loadPage({ html: 'widget/html/coach_teaching/calendar_teach.html', script: () => import('./calendar_teach'), container: tc });
  await settled();
  return tc;
}

/** The requests answered and the calendar's code, which loads beside the first, arrived. */
async function settled(): Promise<void> {
  // Moving the fake clock does not load a module, so the import is awaited first; the 0 ms step
  // then lets the replies through and the calendar open. The page waits for both before it draws.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Null stands for a closed calendar, so it cannot be confused with an open one that has no marks.
 */
const shown = (tc: TestContainer) => {
  const state = tc.calendarState();
  return state.open ? { month: `${state.year}-${state.month}`, selected: state.selected, marks: state.marks.map((m) => `${m.date} ${m.color}`) } : null;
};
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const dayOpens = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the teaching calendar', () => {
  it('shows the legend, asks for the period’s dates and opens the calendar on its month with the marks', async () => {
    const tc = await open(MARCH, { code: 200, msg: '', data: DATES });
    expect([...document.querySelectorAll('#legend li')].map((li) => li.textContent)).toEqual(['有课', '已点到', '未点到']);
    expect([...document.querySelectorAll<HTMLImageElement>('#legend img')].map((img) => img.getAttribute('src'))).toEqual([
      MARK_LOOKS._have.bg,
      MARK_LOOKS._roll.bg,
      MARK_LOOKS._nroll.bg,
    ]);
    expect(tc.requests(getRollCall).map((r) => r.values)).toEqual([{ uid: 5, s_time: '2025-03-01', e_time: '2025-03-31', token: 'tok-coach' }]);
    // The dates go in with leading zeros and are read back without them: 2025-03-09 becomes
    // 2025-3-9. The order is uncalled, ahead, called, which is not the legend's order above.
    expect(shown(tc)).toEqual({
      month: '2025-3',
      selected: null,
      marks: ['2025-3-9 #fff', '2025-3-15 #fff', '2025-3-16 #000', '2025-3-22 #000', '2025-3-8 #fff'],
    });
    const state = tc.calendarState();
    // The top edge is the 72 px header plus the 13 px offset, so 85. The check on `state.open`
    // also narrows the type so that the other fields can be read.
    expect(state.open && [state.rect, state.swipePaging, state.scrollsWithPage, state.today]).toEqual([{ x: 0, y: 72 + 13, w: 360, h: 300 }, false, true, '2025-3-15']);
    // The order matters: the calendar is opened first and only then turned to the caption's month.
    expect(tc.pluginCalls('calendar').map((c) => c.method)).toEqual(['open', 'turnTo']);
    expect(tc.pluginCalls('calendar').at(-1)?.args).toEqual(['2025-03']);
    expect(emptyPicture()).toBeNull();
  });

  it('a period on another month than today’s opens on that month', async () => {
    const tc = await open({ pname: '2025-01', year_s: '2025-01-01', year_e: '2025-01-31' }, { code: 200, msg: '', data: { _roll: [{ _time: '2025-01-04' }] } });
    expect(shown(tc)).toMatchObject({ month: '2025-1', marks: ['2025-1-4 #fff'] });
  });

  // An empty caption alone makes the page stop before its request; the dates are not looked at for
  // that decision.
  it('no period: the course picture, 300 px wide, under the legend, and no calendar nor request', async () => {
    const tc = await open({ pname: '', year_s: '', year_e: '' });
    expect(emptyPicture()?.getAttribute('src')).toBe(COURSE_PICTURE);
    expect(emptyPicture()?.width).toBe(300);
    expect(tc.calendarState()).toEqual({ open: false });
    expect(tc.requests(getRollCall)).toEqual([]);
  });

  // The page is loaded twice, and the first container is checked before the second load replaces
  // the document.
  it('a refusal shows nothing and no calendar; no reply alerts the error record as JSON', async () => {
    const refused = await open(MARCH, { code: 400, msg: '日期不对' });
    expect(refused.calendarState()).toEqual({ open: false });
    expect(refused.notices()).toEqual([]);
    const failed = await open(MARCH, fail(httpErrors.timeout()));
    expect(failed.calendarState()).toEqual({ open: false });
    expect(failed.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([httpErrors.timeout()]);
  });
});

describe('a tap on the teaching calendar', () => {
  // The limit lies between 9 and 8 March: 15 - 9 = 6 days opens the lessons, 15 - 8 = 7 days is
  // refused.
  it.each([
    ['today', '2025-3-15', null, '2025-03-15'],
    ['six days back', '2025-3-9', null, '2025-03-09'],
    ['seven days back', '2025-3-8', '一周之前的日期不能点到!', null],
    ['tomorrow', '2025-3-16', '还未上课，请选择未点到的日期点到!', null],
    ['seven days ahead', '2025-3-22', '一周之前的日期不能点到!', null],
  ])('%s (%s): selected first, then the rule', async (_label, date, notice, cdata) => {
    const tc = await open(MARCH, { code: 200, msg: '', data: DATES });
    tc.calendarTap(date);
    // Holds for the refused dates too, because the page selects the date before it judges it.
    expect(shown(tc)?.selected).toBe(date);
    expect(notices(tc)).toEqual(notice ? [notice] : []);
    // The tap names the day as 2025-3-9, but the window must receive it padded, as 2025-03-09.
    expect(dayOpens(tc)).toEqual(cdata ? [{ name: 'today_class_tit', page: 'html/coach_teaching/today_class_tit', params: { cdata }, delay: 200 }] : []);
  });

  it('an unmarked date does nothing at all', async () => {
    const tc = await open(MARCH, { code: 200, msg: '', data: DATES });
    // 14 March is only one day back, so nothing but the missing mark can be the reason that it is
    // ignored.
    tc.calendarTap('2025-3-14');
    expect(shown(tc)?.selected).toBeNull();
    expect(notices(tc)).toEqual([]);
    expect(dayOpens(tc)).toEqual([]);
  });

  it('a selection the calendar refuses is alerted as JSON, and the rule still applies', async () => {
    // a calendar of the test's own, that refuses every selection
    let report: ((event: CalendarEvent) => void) | undefined;
    // `open` only keeps the page's listener, so the case can send a tap itself. The other methods
    // answer just enough for the page to go on.
    const refusing: CalendarPlugin = {
      open: (_options, onEvent) => void (report = onEvent),
      turnTo: () => ({ ok: true }),
      select: () => ({ ok: false, error: { code: 1, msg: '日历没有打开' } }),
      close: () => undefined,
    };
    vi.setSystemTime(NOW);
    // The shared `open` helper is not used here, as the plugin has to be registered between
    // creating the container and loading the page.
    const tc = createTestContainer({ winName: 'calendar_tit', frameName: 'calendar_teach', params: MARCH, storageSeed: signedIn(COACH_USER) });
    tc.registerPlugin('calendar', refusing);
    tc.http.respond(getRollCall, { code: 200, msg: '', data: DATES }, { once: true });
    await loadPage({ html: 'widget/html/coach_teaching/calendar_teach.html', script: () => import('./calendar_teach'), container: tc });
    await settled();
    // Had the page never opened the calendar, `report` would be undefined and this line would do
    // nothing; the two expectations after it would then fail.
    report?.({ kind: 'marked', year: 2025, month: 3, day: 9 });
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual([JSON.stringify({ code: 1, msg: '日历没有打开' })]);
    expect(dayOpens(tc).map((o) => o?.params)).toEqual([{ cdata: '2025-03-09' }]);
  });
});

describe('another period from the window', () => {
  it('`getId` closes the calendar before asking, and the new one opens on the new month', async () => {
    const tc = await open(MARCH, { code: 200, msg: '', data: DATES });
    // The held reply keeps the page waiting, so the closed calendar can be seen before the new one
    // opens.
    const held = tc.http.respond(getRollCall, { code: 200, msg: '', data: { _roll: [{ _time: '2025-02-22' }] } }, { once: true, hold: true });
    tc.callExposed('getId', '2025-02-01', '2025-02-28', '2025-02');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.calendarState()).toEqual({ open: false });
    held.release();
    await vi.advanceTimersByTimeAsync(0);
    // The last request is taken because the first one in the log is still March's.
    expect(tc.requests(getRollCall).at(-1)?.values).toMatchObject({ s_time: '2025-02-01', e_time: '2025-02-28' });
    expect(shown(tc)).toEqual({ month: '2025-2', selected: null, marks: ['2025-2-22 #fff'] });
  });

  it('only the newest period’s reply opens a calendar', async () => {
    const tc = await open(MARCH, { code: 200, msg: '', data: DATES });
    // February is asked first but answered last. Its reply then belongs to an outdated period and
    // must be dropped; otherwise the calendar would end on 2025-2.
    const slow = tc.http.respond(getRollCall, { code: 200, msg: '', data: { _roll: [{ _time: '2025-02-22' }] } }, { once: true, hold: true });
    tc.callExposed('getId', '2025-02-01', '2025-02-28', '2025-02');
    // This lets February's request go out and take the held answer before January's answer is
    // queued.
    await vi.advanceTimersByTimeAsync(0);
    tc.http.respond(getRollCall, { code: 200, msg: '', data: { _nroll: [{ _time: '2025-01-04' }] } }, { once: true });
    tc.callExposed('getId', '2025-01-01', '2025-01-31', '2025-01');
    await vi.advanceTimersByTimeAsync(0);
    slow.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(tc)).toMatchObject({ month: '2025-1', marks: ['2025-1-4 #fff'] });
  });
});
