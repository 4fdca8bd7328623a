/*
 * Runs the calendar frame's script in a test container and reads back what it asked, drew and
 * alerted. `open` sets the clock, the page parameters and an optional reply, loads the page and
 * lets `settled` finish the pending work. The cases then compare the requests, the calendar's
 * state through `shown`, and the picture that stands in its place. Timers are faked around each
 * case, so nothing waits on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../../container/testing';
import type { JsonRecord } from '../../../../container/page';
import { getAttendance } from '../../../../api/school';

/**
 * Without a period nothing handed to the calendar names a month, and the 2027-1 expected there
 * agrees with this clock.
 */
const NOW = Date.parse('2027-01-20T15:00:00+08:00');
const JANUARY = { uid: '21', cid: '3', s_time: '2027-01-01', e_time: '2027-01-31', year_name: '2027-01' };
/**
 * The kinds are deliberately not in date order here (23, 2, 9, 16), so a result sorted by date
 * would differ from one in the legend's order.
 */
const DATES = {
  _nroll: [{ class_time: '2027-01-23' }],
  _have: [{ class_time: '2027-01-02' }],
  _yroll: [{ class_time: '2027-01-09' }],
  _leave: [{ class_time: '2027-01-16' }],
};
const picture = (name: string) => new URL(`../../../image/none/${name}`, import.meta.url).href;

/**
 * The reply is registered before the page loads because the page posts as soon as it starts. Leave
 * `answer` out only where no request is expected.
 */
async function open(params: JsonRecord, answer?: AnswerOf<typeof getAttendance>): Promise<TestContainer> {
  vi.setSystemTime(NOW);
  const tc = createTestContainer({ winName: 'attendance_calendar_tit', frameName: 'attendance_calendar', params, storageSeed: signedIn(), device: { frameWidth: 360 } });
  if (answer) tc.http.respond(getAttendance, answer);
  await loadPage({ html: 'widget/html/parentEdu/attendance/attendance_calendar.html', script: () => import('./attendance_calendar'), container: tc });
  await settled();
  return tc;
}
/**
 * `load` waits for both the reply and the calendar's code, so pending imports are settled first;
 * advancing by 0 ms then runs the timers already due and the promise steps behind them.
 */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Null stands for a closed calendar. The month is joined without padding, as in "2027-1", and a
 * mark keeps only its date and number colour. Three kinds share #fff, so their place in the list
 * tells them apart, not the colour.
 */
const shown = (tc: TestContainer) => {
  const state = tc.calendarState();
  return state.open ? { month: `${state.year}-${state.month}`, selected: state.selected, marks: state.marks.map((m) => `${m.date} ${m.color}`) } : null;
};
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img')?.getAttribute('src') ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the attendance calendar', () => {
  it('shows the legend, asks for the child’s dates and marks the four kinds on the period’s month', async () => {
    const tc = await open(JANUARY, { code: 200, msg: '', data: DATES });
    expect([...document.querySelectorAll('#legend li')].map((li) => li.textContent)).toEqual(['有课', '出勤', '缺课', '请假']);
    expect(tc.requests(getAttendance).map((r) => r.values)).toEqual([{ uid: '21', course_id: '3', s_time: '2027-01-01', e_time: '2027-01-31', token: 'tok-6' }]);
    // `_nroll` leads although its 23rd is the latest date: marks come kind by kind. "2027-01-23"
    // goes in and the calendar's state gives "2027-1-23".
    expect(shown(tc)).toEqual({ month: '2027-1', selected: null, marks: ['2027-1-23 #000', '2027-1-2 #fff', '2027-1-9 #fff', '2027-1-16 #fff'] });
    // `turnTo` has to be the last call, after `open`, and it receives the caption unchanged.
    expect(tc.pluginCalls('calendar').at(-1)).toMatchObject({ method: 'turnTo', args: ['2027-01'] });
  });

  it('no course: the course picture and no calendar, nothing asked', async () => {
    // No reply is given because an empty `cid` makes the page return before `load`.
    const tc = await open({ ...JANUARY, cid: '' });
    expect(emptyPicture()).toBe(picture('course.svg'));
    expect(tc.requests(getAttendance)).toEqual([]);
    expect(shown(tc)).toBeNull();
  });

  it('no period: asks with empty bounds and opens an unmarked calendar on the month shown', async () => {
    // Empty arrays are still a success, so the calendar opens with no marks; the caption is a
    // placeholder, not a month.
    const tc = await open({ ...JANUARY, s_time: '', e_time: '', year_name: '暂无日期' }, { code: 200, msg: '', data: { _nroll: [], _have: [], _yroll: [], _leave: [] } });
    expect(tc.requests(getAttendance).map((r) => [r.values.s_time, r.values.e_time])).toEqual([['', '']]);
    expect(shown(tc)).toEqual({ month: '2027-1', selected: null, marks: [] });
  });

  it('a refusal shows the none_all picture and no calendar, and stays when asked again; no reply alerts the error record', async () => {
    // A reply with a refusing code draws the picture without a toast or calendar, whereas the
    // failure further down is alerted and leaves the calendar closed.
    let tc = await open(JANUARY, { code: 403, msg: '不是你的孩子' });
    expect(emptyPicture()).toBe(picture('none_all.svg'));
    expect(shown(tc)).toBeNull();
    expect(tc.toasts()).toEqual([]);
    // A second page is loaded within the same case, so the markup drawn by the first is emptied
    // beforehand.
    document.body.innerHTML = '';
    tc = await open(JANUARY, fail({ code: 0, statusCode: 0, msg: '网络连接失败' }));
    // The alert's text is JSON, parsed here so that the order of its keys does not matter.
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([{ code: 0, statusCode: 0, msg: '网络连接失败' }]);
    expect(shown(tc)).toBeNull();
  });

  it('a tap on a marked date only selects it; other taps do nothing', async () => {
    const tc = await open(JANUARY, { code: 200, msg: '', data: DATES });
    tc.calendarTap('2027-01-09');
    // The 10th carries no mark, so `onTap` returns early and the selection stays on the 9th.
    tc.calendarTap('2027-01-10');
    expect(shown(tc)?.selected).toBe('2027-1-9');
    expect(tc.windowLog().filter((w) => w.op === 'open')).toEqual([]);
    expect(tc.notices()).toEqual([]);
  });

  it('getId without a start keeps the calendar; with a period it closes it and loads that one for the kept child', async () => {
    const tc = await open(JANUARY, { code: 200, msg: '', data: DATES });
    // An empty start returns before the calendar is closed or a new ask begins, hence still one
    // request and January on show.
    tc.callExposed('getId', '7', '', '', '守门员', '');
    await settled();
    expect(tc.requests(getAttendance)).toHaveLength(1);
    expect(shown(tc)?.month).toBe('2027-1');
    // Only `_have` is present; the missing arrays count as empty, which leaves a single mark.
    tc.http.respond(getAttendance, { code: 200, msg: '', data: { _have: [{ class_time: '2027-02-06' }] } });
    tc.callExposed('getId', '7', '2027-02-01', '2027-02-28', '守门员', '2027-02');
    await settled();
    // `getId` carries no child, so uid 21 is the one kept from the page parameters, while the
    // course changes from 3 to 7.
    expect(tc.requests(getAttendance).at(-1)?.values).toEqual({ uid: '21', course_id: '7', s_time: '2027-02-01', e_time: '2027-02-28', token: 'tok-6' });
    expect(shown(tc)).toEqual({ month: '2027-2', selected: null, marks: ['2027-2-6 #fff'] });
  });
});
