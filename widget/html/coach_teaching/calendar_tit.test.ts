/*
 * Follows the window's period bar from the first request to a pick in the pop-up. The pop-up and
 * the calendar frame are not run: their calls into the window are made through `callExposed`, and
 * what the window sends them is read from the frame and run logs. The window asks for its periods
 * again on each tap of the bar, so a case queues one answer for opening and another for every tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, malformed, signedIn, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import type { TeachingPeriod } from '../../../api/records/school';
import { getRollcallTimes } from '../../../api/school';
import { COACH_USER } from './coach-user';

// header 48 + the Android status bar 24
const HEADER_H = 72;
const MARCH = { id: 202503, year_name: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' };
const FEB = { id: 202502, year_name: '2025-02', year_s: '2025-02-01', year_e: '2025-02-28' };
const JAN = { id: 202501, year_name: '2025-01', year_s: '2025-01-01', year_e: '2025-01-31' };
/**
 * January sits at position 2, the index that the pick and the later pop-up must agree on.
 */
const PERIODS = [MARCH, FEB, JAN];

async function open(answer: AnswerOf<typeof getRollcallTimes>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'calendar_tit', page: 'html/coach_teaching/calendar_tit', storageSeed: signedIn(COACH_USER), device: { systemType: 'android' } });
  tc.http.respond(getRollcallTimes, answer, { once: true });
  await loadPage({ html: 'widget/html/coach_teaching/calendar_tit.html', script: () => import('./calendar_tit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/**
 * Looked up afresh on each call, since a case may load the page more than once and get a new
 * document.
 */
const cell = () => document.getElementById('period_cell') as HTMLElement;
/** The bar's caption, with ^ while it has the active look. */
const bar = () => `${cell().querySelector('.fs_text')?.textContent}${cell().classList.contains('active') ? '^' : ''}`;
const frameOpens = (tc: TestContainer, name: string) => tc.frameLog().filter((f) => f.op === 'open' && f.name === name).map((f) => f.options);
/**
 * Keeps only the target, function and arguments, so the comparison does not depend on anything
 * else the log records.
 */
const runs = (tc: TestContainer) => tc.runLog().map(({ win, frame, fn, args }) => ({ win, frame, fn, args }));

async function tapBar(tc: TestContainer, answer: AnswerOf<typeof getRollcallTimes>): Promise<void> {
  tc.http.respond(getRollcallTimes, answer, { once: true });
  cell().click();
  // Checked before any await, so the active look must come from the click itself and not from the
  // reply.
  expect(bar()).toMatch(/\^$/);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('教学管理: opening', () => {
  it('asks for the coach’s periods and opens the calendar on the first, 45 px under the header', async () => {
    const tc = await open({ code: 200, msg: '', data: PERIODS });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('教学管理');
    expect(tc.requests(getRollcallTimes).map((r) => r.values)).toEqual([{ uid: 5, token: 'tok-coach' }]);
    expect(bar()).toBe('2025-03');
    // The top edge is 72 + 45 = 117, and the params are the first period without its `id`.
    expect(frameOpens(tc, 'calendar_teach')).toEqual([
      {
        name: 'calendar_teach',
        page: 'html/coach_teaching/calendar_teach',
        rect: { x: 0, y: HEADER_H + 45, w: 'auto', h: 'auto' },
        bounce: false,
        params: { pname: '2025-03', year_s: '2025-03-01', year_e: '2025-03-31' },
      },
    ]);
    expect(document.getElementById('period_bar')?.style.marginTop).toBe(`${HEADER_H}px`);
  });

  // Both answers count as an empty list, unlike a refusal, so the calendar frame still opens and
  // can show its own empty state.
  it.each([
    ['no periods', success<TeachingPeriod[]>([])],
    ['a success without its list', malformed({ code: 200, msg: '' })],
  ])('%s: "全部", and the calendar frame opens with empty params', async (_label, answer) => {
    const tc = await open(answer);
    expect(bar()).toBe('全部');
    expect(frameOpens(tc, 'calendar_teach').map((o) => o?.params)).toEqual([{ pname: '', year_s: '', year_e: '' }]);
  });

  it('a refusal opens nothing and shows nothing; no reply alerts the error record as JSON', async () => {
    const refused = await open({ code: 400, msg: '只有教练可以查看' });
    expect(bar()).toBe('全部');
    expect(refused.frames()).toEqual([]);
    expect(refused.notices()).toEqual([]);

    // A second load in the same case: the refusal was checked first, on its own container.
    const failed = await open(fail(httpErrors.timeout()));
    expect(failed.frames()).toEqual([]);
    expect(failed.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([httpErrors.timeout()]);
  });
});

describe('教学管理: choosing another period', () => {
  it('a tap marks the bar at once and drops the periods down as data, with the row in force', async () => {
    const tc = await open({ code: 200, msg: '', data: PERIODS });
    // The new reply wraps the name in markup. The pop-up must get it untouched as data, while the
    // bar keeps the caption it already had.
    await tapBar(tc, { code: 200, msg: '', data: [{ ...MARCH, year_name: '<b>2025-03</b>' }, FEB] });
    expect(bar()).toBe('2025-03^');
    expect(cell().querySelector('.vynicon')?.classList.contains('icon-tb17')).toBe(true);
    // The pop-up starts at 72 + 46 = 118, one pixel below the calendar's top edge. `active: 0` is
    // the position of the period in force.
    expect(frameOpens(tc, 'select_teaching')).toEqual([
      {
        name: 'select_teaching',
        page: 'html/coach_teaching/select_teaching',
        rect: { x: 0, y: HEADER_H + 46, w: 'auto', h: 'auto' },
        params: { rows: [{ ...MARCH, year_name: '<b>2025-03</b>' }, FEB], active: 0 },
        reload: true,
        bounce: false,
        background: 'transparent',
        animation: { type: 'slideIn', from: 'bottom', duration: 300 },
      },
    ]);
  });

  // With no pop-up to dismiss, nothing would call `empty`, so the window has to clear the active
  // look itself.
  it.each([
    ['no periods left', success<TeachingPeriod[]>([]), ['没有更多内容了!']],
    ['a refusal', { code: 403, msg: '请用教练账号登录' }, ['请用教练账号登录']],
    ['no reply', fail(httpErrors.noConnection()), ['系统错误']],
  ])('%s: a toast, no pop-up, and the bar loses its mark', async (_label, answer, toasts) => {
    const tc = await open({ code: 200, msg: '', data: PERIODS });
    await tapBar(tc, answer);
    expect(tc.toasts()).toEqual(toasts);
    expect(frameOpens(tc, 'select_teaching')).toEqual([]);
    expect(bar()).toBe('2025-03');
  });

  it('a pick of another period names the bar and reloads the calendar; the one in force or a dismissal does not', async () => {
    const tc = await open({ code: 200, msg: '', data: PERIODS });
    await tapBar(tc, { code: 200, msg: '', data: PERIODS });
    // Position 0 is already in force: the bar loses its mark, but no reload may follow.
    tc.callExposed('getId', '2025-03-01', '2025-03-31', '2025-03', 0);
    expect(bar()).toBe('2025-03');
    await tapBar(tc, { code: 200, msg: '', data: PERIODS });
    tc.callExposed('empty');
    expect(bar()).toBe('2025-03');
    // Checked after both the repeated pick and the dismissal, so neither of them may have reached
    // the calendar.
    expect(runs(tc)).toEqual([]);

    await tapBar(tc, { code: 200, msg: '', data: PERIODS });
    tc.callExposed('getId', '2025-01-01', '2025-01-31', '2025-01', 2);
    expect(bar()).toBe('2025-01');
    // The calendar gets start, end and caption in that order; the position 2 stays in the window.
    expect(runs(tc)).toEqual([{ win: 'calendar_tit', frame: 'calendar_teach', fn: 'getId', args: ['2025-01-01', '2025-01-31', '2025-01'] }]);
    // the pop-up now marks the new period
    await tapBar(tc, { code: 200, msg: '', data: PERIODS });
    // The log still holds the earlier pop-ups with `active: 0`, so only the last one is compared.
    expect(frameOpens(tc, 'select_teaching').pop()?.params).toMatchObject({ active: 2 });
  });
});
