// 课时统计 of the coach's menu against a school server whose clock stands mid-month: the totals
// open on all years, the month filter wants a year first, and a pick of a year or a month
// shows the server's own counts of it, while the same pick again asks nothing. The years,
// months and counts are asked of the server, so whatever years the seed gives the coach hold.
import type { APIRequestContext, FrameLocator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { fixClock, freeClock } from '../server/lib/clock';

// mid-March: the seeded roll calls of the last weeks fall in the current year
const NOW = '2027-03-17T10:00:00+08:00';
const WIN = 'time_count_tit';
const YEARS = '/api/school/get_teacher_year/';
const HOURS = '/api/school/get_work_hour/';

// the seed reads the server's clock, so it is fixed before the server starts
test.beforeAll(() => fixClock(NOW));
test.afterAll(() => freeClock());

type Caller = { uid: number; token: string };
/** What the server answers the coach, asked straight as the screen would. */
async function ask<D>(request: APIRequestContext, origin: string, path: string, caller: Caller, fields: Record<string, string>): Promise<D> {
  const reply = await request.post(`${origin}${path}`, { form: { uid: caller.uid, token: caller.token, ...fields } });
  const body = (await reply.json()) as { code: number; data: D };
  expect(body.code).toBe(200);
  return body.data;
}

/** The window's filter strip, its totals and its pick list. */
class ClassHours {
  readonly strip: FrameLocator;
  readonly totals: FrameLocator;
  readonly options: FrameLocator;

  constructor(private host: HostDriver) {
    this.strip = host.frame(WIN);
    this.totals = host.frame(WIN, 'time_count');
    this.options = host.frame(WIN, 'select_count');
  }

  cell(index: 0 | 1) {
    return this.strip.locator(index === 0 ? '#year_cell' : '#month_cell');
  }

  /** The two lines, label and number with its unit. */
  async expectTotals(hours: { hour_num: number; hour_student: number }): Promise<void> {
    await expect(this.totals.locator('#totals li')).toHaveText([`课时总计：${hours.hour_num}节`, `上课人次：${hours.hour_student}人`]);
  }

  /** Taps a filter and waits for its pick list; returns the rows it shows. */
  async openList(index: 0 | 1): Promise<string[]> {
    await this.cell(index).click();
    await this.host.waitForFrame(WIN, 'select_count');
    const rows = this.options.locator('#option_box li');
    await expect(rows.first()).toHaveText('全部');
    return rows.allTextContents();
  }

  /** Picks a row of the open list and waits for the list to close. */
  async choose(title: string): Promise<void> {
    await this.options.locator('#option_box li').filter({ hasText: new RegExp(`^${title}$`) }).click();
    await expect.poll(async () => (await this.host.frameView(WIN, 'select_count')) === undefined, { message: 'the pick list closed' }).toBe(true);
  }
}

test('课时统计: all years at opening, a year before its months, and each pick shows the server’s counts once', async ({ app, host, home, request, server }) => {
  const coach = await app.startSignedIn(accounts.coach);
  const years = (await ask<{ year: { y: string }[] }>(request, server.url, YEARS, coach, { y: '' })).year.map(({ y }) => y);
  expect(years).toContain(NOW.slice(0, 4));
  const hoursOf = (year: string, month: string) => ask<{ hour_num: number; hour_student: number }>(request, server.url, HOURS, coach, { year, month });
  const screen = new ClassHours(host);

  await home.tapEntry('课时统计');
  await host.waitForWindow(WIN, { page: 'html/time_count/time_count_tit' });
  await host.waitForFrame(WIN, 'time_count');
  await expect(screen.cell(0)).toHaveText('全部');
  await expect(screen.cell(1)).toHaveText('全部');
  const all = await hoursOf('', '');
  expect(all.hour_num).toBeGreaterThan(0);
  await screen.expectTotals(all);
  expect((await host.requestsTo(HOURS)).map((r) => r.fields)).toEqual([expect.objectContaining({ year: '', month: '' })]);

  // the month wants a year first, and asks nothing
  await screen.cell(1).click();
  await host.expectNotice('请先选择上一级分类!', 'notice');
  expect(await host.requestsTo(YEARS)).toEqual([]);

  // the years, newest first, after "全部"; the month is refused while their list is open
  expect(await screen.openList(0)).toEqual(['全部', ...years]);
  await expect(screen.cell(0)).toHaveClass(/active/);
  await screen.cell(1).click();
  await host.expectNotice('请先选择其他!', 'notice');
  const [year] = years;
  await screen.choose(year);
  await expect(screen.cell(0)).toHaveText(year);
  await expect(screen.cell(0)).not.toHaveClass(/active/);
  await screen.expectTotals(await hoursOf(year, ''));
  expect((await host.requestsTo(HOURS)).at(-1)?.fields).toMatchObject({ year, month: '' });

  // the same year again closes the list and loads nothing
  expect(await screen.openList(0)).toEqual(['全部', ...years]);
  await screen.choose(year);
  await host.settle(WIN);
  await host.settle(WIN, 'time_count');
  expect(await host.requestsTo(HOURS)).toHaveLength(2);

  // the year's months, asked with it, and one of them loads with the year
  const months = (await ask<{ month: { m: string }[] }>(request, server.url, YEARS, coach, { y: year })).month.map(({ m }) => m);
  expect(months.length).toBeGreaterThan(0);
  expect(await screen.openList(1)).toEqual(['全部', ...months]);
  expect((await host.requestsTo(YEARS)).at(-1)?.fields).toMatchObject({ y: year });
  const month = months[months.length - 1];
  await screen.choose(month);
  await expect(screen.cell(1)).toHaveText(month);
  await screen.expectTotals(await hoursOf(year, month));
  expect((await host.requestsTo(HOURS)).at(-1)?.fields).toMatchObject({ year, month });

  // "全部" for the year resets the month and loads everything again
  await screen.openList(0);
  await screen.choose('全部');
  await expect(screen.cell(1)).toHaveText('全部');
  await screen.expectTotals(all);
  expect((await host.requestsTo(HOURS)).at(-1)?.fields).toMatchObject({ year: '', month: '' });
});
