/*
 * Loads the totals frame for a signed-in coach with scripted replies to `getWorkHour`, then checks
 * the requests sent and the two lines drawn. `open` scripts the reply to the ask the frame makes
 * at startup, so a case adds just the replies for its own loads. Those loads go through the
 * exposed `load`. A held reply lets a case look at the page before the answer, or have answers
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, success, type TestContainer } from '../../../container/testing';
import { getWorkHour } from '../../../api/school';
import { COACH_USER } from '../coach_teaching/coach-user';

async function open(hold = false): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'time_count_tit', frameName: 'time_count', storageSeed: signedIn(COACH_USER) });
  // Set up before the page loads, since the script asks as it starts.
  tc.http.respond(getWorkHour, success({ hour_num: 4, hour_student: 27 }), { once: true, hold });
  await loadPage({ html: 'widget/html/time_count/time_count.html', script: () => import('./time_count'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}
/**
 * Whitespace is stripped, so the layout of the template doesn't matter to the comparison.
 */
const lines = () => [...document.querySelectorAll('#totals li')].map((li) => li.textContent?.replace(/\s+/g, ''));
const asked = (tc: TestContainer) => tc.requests(getWorkHour).map((r) => r.values);
async function load(tc: TestContainer, ...args: [string, string]): Promise<void> {
  tc.callExposed('load', ...args);
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('课时统计: the totals', () => {
  it('shows the two lines empty until the first reply, which covers all years and months', async () => {
    const tc = await open(true);
    expect(lines()).toEqual(['课时总计：节', '上课人次：人']);
    expect(asked(tc)).toEqual([{ uid: 5, year: '', month: '', token: 'tok-coach' }]);
    // The frame starts with `statusBar: false`, so it must leave no entry here.
    expect(tc.statusBarLog()).toEqual([]);
    tc.http.requests(getWorkHour)[0].answer(success({ hour_num: 4, hour_student: 27 }));
    await flush();
    expect(lines()).toEqual(['课时总计：4节', '上课人次：27人']);
  });

  it('load asks for the year and month it is given', async () => {
    const tc = await open();
    tc.http.respond(getWorkHour, success({ hour_num: 1, hour_student: 7 }), { once: true });
    await load(tc, '2026', '12');
    expect(asked(tc).at(-1)).toEqual({ uid: 5, year: '2026', month: '12', token: 'tok-coach' });
    expect(lines()).toEqual(['课时总计：1节', '上课人次：7人']);
  });

  // The first reply brings its own message, which is shown; the second has none, so the fallback
  // text appears.
  it.each([
    [{ code: 400, msg: '请先选择年份', data: null }, '请先选择年份'],
    [fail({ code: 0, statusCode: 0 }), '系统错误'],
  ] as const)('a failed load tells it and keeps the numbers shown', async (reply, toast) => {
    const tc = await open();
    tc.http.respond(getWorkHour, reply as never, { once: true });
    await load(tc, '2027', '');
    expect(tc.toasts()).toEqual([toast]);
    // `load` returns before drawing when the outcome is not ok, so 4 and 27 from the opening stay.
    expect(lines()).toEqual(['课时总计：4节', '上课人次：27人']);
  });

  it('a late reply to an earlier pick does not draw over a later one', async () => {
    const tc = await open();
    // Two asks overlap: 2027 is held while 2026 is answered with 1 and 7. Once the 2027 reply is
    // released, its ask is no longer the current one, so 3 and 20 are not drawn.
    const slow = tc.http.respond(getWorkHour, success({ hour_num: 3, hour_student: 20 }), { once: true, hold: true });
    tc.callExposed('load', '2027', '');
    tc.http.respond(getWorkHour, success({ hour_num: 1, hour_student: 7 }), { once: true });
    await load(tc, '2026', '');
    slow.release();
    await flush();
    expect(lines()).toEqual(['课时总计：1节', '上课人次：7人']);
  });
});
