/*
 * Drives the filter window through taps on its year and month cells and through `getId` and
 * `empty`, the functions the pick list frame runs in it. A typical path is a tap, the reply to
 * `getTeacherYear`, an opened pick list, then a pick that makes the totals frame load. `strip`
 * reads the state shown on the page, while `pickLists`, `loads`, `alerts` and `asked` read the
 * container's logs. The logs grow over a case, so later checks look at the last entry or the
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getTeacherYear } from '../../../api/school';
import { COACH_USER } from '../coach_teaching/coach-user';

// header 48 + the Android status bar 24
const HEADER_H = 72;
const YEARS = { year: [{ y: '2027' }, { y: '2026' }], month: [] };
/**
 * The years are included because a reply with an empty `year` array counts as nothing to pick, for
 * the month filter too.
 */
const MONTHS_2027 = { year: YEARS.year, month: [{ m: '1' }, { m: '3' }] };

async function open(): Promise<TestContainer> {
  // The system type is fixed because `HEADER_H` includes the height of the Android status bar.
  const tc = createTestContainer({ winName: 'time_count_tit', page: 'html/time_count/time_count_tit', storageSeed: signedIn(COACH_USER), device: { systemType: 'android' } });
  await loadPage({ html: 'widget/html/time_count/time_count_tit.html', script: () => import('./time_count_tit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

type Cell = 'year_cell' | 'month_cell';
const cell = (id: Cell) => document.getElementById(id) as HTMLElement;
/** Each filter's caption, with * while marked (its arrow turned) and ^ while its list is open. */
const strip = () =>
  (['year_cell', 'month_cell'] as const).map((id) => {
    const c = cell(id);
    const marked = c.classList.contains('active');
    // Runs on each read of the strip, so the arrow has to agree with the mark in every state the
    // cases pass through.
    expect(c.querySelector('.vynicon')?.classList.contains('icon-tb17')).toBe(marked);
    return `${c.querySelector('.fs_text')?.textContent}${marked ? '*' : ''}${c.classList.contains('open') ? '^' : ''}`;
  });
/**
 * Without `answer` no reply is set up here, for taps that should be refused or whose reply the
 * case has already prepared.
 */
async function tap(tc: TestContainer, id: Cell, answer?: AnswerOf<typeof getTeacherYear>): Promise<void> {
  if (answer) tc.http.respond(getTeacherYear, answer, { once: true });
  cell(id).click();
  await flush();
}
const pickLists = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.name === 'select_count').map((f) => f.options?.params);
/**
 * One flat row for each run, such as ['load', '2027', '3'].
 */
const loads = (tc: TestContainer) => tc.runLog().filter((r) => r.frame === 'time_count').map((r) => [r.fn, ...(r.args ?? [])]);
const alerts = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const asked = (tc: TestContainer) => tc.requests(getTeacherYear).map((r) => r.values);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('课时统计: the window', () => {
  it('opens on "全部" twice, the status bar light, and the totals frame 45 px under the header', async () => {
    const tc = await open();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('课时统计');
    expect(strip()).toEqual(['全部', '全部']);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    // Compares the whole list of opened frames, so a pick list opened at startup would fail here
    // as well.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      { name: 'time_count', page: 'html/time_count/time_count', rect: { x: 0, y: HEADER_H + 45, w: 'auto', h: 'auto' }, bounce: false },
    ]);
    // Opening the window asks for no years; that waits for a tap.
    expect(asked(tc)).toEqual([]);
  });

  it('a year tap marks it before the reply, then opens the years "全部" first on the row in force, 46 px down', async () => {
    const tc = await open();
    // Holding the reply makes the state between tap and answer visible: first the mark alone (*),
    // then the mark with the open list (^).
    const route = tc.http.respond(getTeacherYear, success(YEARS), { hold: true });
    await tap(tc, 'year_cell');
    expect(strip()).toEqual(['全部*', '全部']);
    expect(asked(tc)).toEqual([{ uid: 5, y: '', token: 'tok-coach' }]);
    route.release();
    await flush();
    expect(strip()).toEqual(['全部*^', '全部']);
    const opened = tc.frameLog().filter((f) => f.op === 'open' && f.name === 'select_count').map((f) => f.options);
    // The pick list starts at 118, one pixel below the top of the totals frame at 117.
    expect(opened).toEqual([
      expect.objectContaining({
        page: 'html/time_count/select_count',
        rect: { x: 0, y: HEADER_H + 46, w: 'auto', h: 'auto' },
        reload: true,
        params: { index: 0, active: 0, rows: [{ value: '', title: '全部' }, { value: '2027', title: '2027' }, { value: '2026', title: '2026' }] },
      }),
    ]);
    // the other filter is refused while this list is open, and asks nothing
    await tap(tc, 'month_cell');
    expect(alerts(tc)).toEqual(['请先选择其他!']);
    expect(asked(tc)).toHaveLength(1);
  });

  it('the month before a year, and after "全部", asks nothing and says the year comes first', async () => {
    const tc = await open();
    await tap(tc, 'month_cell');
    // Picks 2027 and then goes back to "全部". Position 0 differs from 1, so the year becomes empty
    // again and the second month tap is refused like the first.
    tc.callExposed('getId', '2027', '2027', 0, 1);
    tc.callExposed('getId', '', '全部', 0, 0);
    await tap(tc, 'month_cell');
    expect(alerts(tc)).toEqual(['请先选择上一级分类!', '请先选择上一级分类!']);
    expect(asked(tc)).toEqual([]);
    expect(strip()).toEqual(['全部', '全部']);
  });

  it('a picked year loads its totals, and the month list is asked with it on the month\'s own row', async () => {
    const tc = await open();
    await tap(tc, 'year_cell', success(YEARS));
    tc.callExposed('getId', '2027', '2027', 0, 1);
    expect(strip()).toEqual(['2027', '全部']);
    expect(loads(tc)).toEqual([['load', '2027', '']]);

    await tap(tc, 'month_cell', success(MONTHS_2027));
    expect(asked(tc).at(-1)).toEqual({ uid: 5, y: '2027', token: 'tok-coach' });
    expect(strip()).toEqual(['2027', '全部*^']);
    // The reply holds years and months, but the rows come from the months. `active` is 0 because
    // picking the year put the month back on "全部".
    expect(pickLists(tc).at(-1)).toEqual({ index: 1, active: 0, rows: [{ value: '', title: '全部' }, { value: '1', title: '1' }, { value: '3', title: '3' }] });
    // '3' is at position 2: "全部" is 0 and '1' is 1.
    tc.callExposed('getId', '3', '3', 1, 2);
    expect(strip()).toEqual(['2027', '3']);
    expect(loads(tc).at(-1)).toEqual(['load', '2027', '3']);

    // the same month again loads nothing; another year resets the month and loads the whole year
    tc.callExposed('getId', '3', '3', 1, 2);
    // Position 2 is already the month's own, so the count stays at two: one load for the year and
    // one for the month.
    expect(loads(tc)).toHaveLength(2);
    await tap(tc, 'year_cell', success(YEARS));
    // The year's row is still remembered after the month pick: 2027 at position 1.
    expect(pickLists(tc).at(-1)).toMatchObject({ index: 0, active: 1 });
    tc.callExposed('getId', '2026', '2026', 0, 2);
    // 2026 comes in at position 2 against the remembered 1, so it counts as a new year and the
    // month '3' is dropped.
    expect(strip()).toEqual(['2026', '全部']);
    expect(loads(tc).at(-1)).toEqual(['load', '2026', '']);
  });

  it('an empty year list toasts and takes both marks away; a dismissal keeps the values', async () => {
    const tc = await open();
    await tap(tc, 'year_cell', success({ year: [], month: [] }));
    expect(tc.toasts()).toEqual(['没有更多内容了!']);
    expect(strip()).toEqual(['全部', '全部']);
    // With no years, not even a list holding just "全部" is opened.
    expect(pickLists(tc)).toEqual([]);

    await tap(tc, 'year_cell', success(YEARS));
    tc.callExposed('empty');
    expect(strip()).toEqual(['全部', '全部']);
    // Neither the empty reply nor the dismissal reaches the totals frame, so the numbers it shows
    // still fit the unchanged captions.
    expect(loads(tc)).toEqual([]);
  });

  it.each([
    [{ code: 403, msg: '无权访问', data: null }, '无权访问'],
    [fail({ code: 0, statusCode: 0 }), '系统错误'],
  ] as const)('a failed ask tells it, opens nothing and leaves the filter marked', async (reply, toast) => {
    const tc = await open();
    await tap(tc, 'year_cell', reply as AnswerOf<typeof getTeacherYear>);
    expect(tc.toasts()).toEqual([toast]);
    expect(pickLists(tc)).toEqual([]);
    // The mark dates from the tap, before the reply, and stays after the failure. There is no ^,
    // so no list counts as open and the year can be tapped again.
    expect(strip()).toEqual(['全部*', '全部']);
  });

  it('only the newest tap\'s list opens', async () => {
    const tc = await open();
    // The two replies differ in length so the rows show which tap they belong to: the held one
    // would give three rows, the newer one gives two. The single entry at the end shows that
    // releasing the older reply opened no second list.
    const first = tc.http.respond(getTeacherYear, success(YEARS), { hold: true, once: true });
    await tap(tc, 'year_cell');
    await tap(tc, 'year_cell', success({ year: [{ y: '2027' }], month: [] }));
    first.release();
    await flush();
    expect(pickLists(tc)).toEqual([expect.objectContaining({ rows: [{ value: '', title: '全部' }, { value: '2027', title: '2027' }] })]);
  });
});
