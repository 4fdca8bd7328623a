// 教学管理 of the coach's menu against a school server and a phone whose clocks stand at one
// mid-month morning: the calendar marks the seeded lessons by their roll call, the taps of the
// last week open a day's lessons, and today's lesson is called, stored and shown as called.
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { TeachingCalendar } from './support/screens/teaching';
import { DEMO_PASSWORD } from '../server/seed/accounts';
import { fixClock, freeClock } from '../server/lib/clock';
import { contrastFailures } from './support/contrast';

const test = base.extend<{ teaching: TeachingCalendar }>({
  teaching: async ({ host, home }, use) => use(new TeachingCalendar(host, home)),
});

// A Wednesday. The seed dates its lessons from the server's today: 周末少儿一班 meets on
// Wednesdays from three weeks back (−21, −14 and −7 called, today not), 少年提高班, which
// 陈教练 assists, on Thursdays from −13 (called; −6 not), both on from there.
const NOW = '2027-03-17T10:00:00+08:00';
const WU = { mobile: '13800000012', password: DEMO_PASSWORD };
const ROLL_CALL = '/api/school/roll_call/';
const GET_ROLL_CALL = '/api/school/get_roll_call/';
const TOO_FAR = '一周之前的日期不能点到!';
const NOT_YET = '还未上课，请选择未点到的日期点到!';

// the seed reads the server's clock, so it is fixed before the server starts
test.beforeAll(() => fixClock(NOW));
test.afterAll(() => freeClock());
// the roll call is stored: each test starts from the seed
test.use({ serverScope: 'test' });

test.beforeEach(async ({ app, device }) => {
  await app.startSignedIn(accounts.coach);
  await device.setNow(NOW);
});

async function expectReadable(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

const kindOf = (bg: string) => /tag_(\d)[^/]*\.svg$/.exec(bg)?.[1];

test('the calendar marks the seeded lessons by their roll call, and only the last week’s taps open a day', async ({ host, page, teaching }) => {
  await teaching.open();
  await expect(teaching.cell).toHaveText('2027-03');
  const state = await teaching.shows(2027, 3);
  expect(state.open && state.today).toBe('2027-3-17');
  const marks = new Map(state.open ? state.marks.map((m) => [m.date, `tag_${kindOf(m.bg)} ${m.color}`]) : []);
  expect({
    '−7': marks.get('2027-3-10'),
    '−6': marks.get('2027-3-11'),
    today: marks.get('2027-3-17'),
    '+1': marks.get('2027-3-18'),
    '+7': marks.get('2027-3-24'),
    unmarked: marks.get('2027-3-16'),
  }).toEqual({ '−7': 'tag_2 #fff', '−6': 'tag_3 #fff', today: 'tag_3 #fff', '+1': 'tag_1 #000', '+7': 'tag_1 #000', unmarked: undefined });
  // the white numbers over their pictures, the weekend's names and today read as well as the rest
  await expectReadable(page);

  const since = await host.clock();
  await teaching.tap('2027-3-10');
  await host.expectNotice(TOO_FAR, 'notice');
  await teaching.tap('2027-3-24');
  await teaching.tap('2027-3-18');
  await host.expectNotice(NOT_YET, 'notice');
  await teaching.tap('2027-3-16');
  await host.settle('calendar_tit', 'calendar_teach');
  expect((await host.notices({ kind: 'notice', since })).map((n) => n.text)).toEqual([TOO_FAR, TOO_FAR, NOT_YET]);
  expect(await host.window('today_class_tit')).toBeUndefined();
  // a refused date stays selected
  expect((await teaching.state()).open && (await teaching.state())).toMatchObject({ selected: '2027-3-18' });

  const day = await teaching.openDay('2027-3-11');
  await expect(day.title).toHaveText('2027-03-11');
  await expect(day.page.locator('.ct_caption')).toHaveText('今日课程列表：');
  await expect(day.rows).toHaveCount(1);
  await expect(day.lesson('少年提高班')).toContainText('点到状态：未点到');
  await expectReadable(page);
  // its back key leads back to the calendar
  await host.frame('today_class_tit').getByRole('button', { name: '返回' }).click();
  await host.expectTop('calendar_tit');
});

test('today’s lesson called: every row marked, sent as call[i], stored, and shown as called', async ({ host, page, teaching, school }) => {
  await teaching.open();
  await teaching.shows(2027, 3);
  const day = await teaching.openDay('2027-3-17');
  await expect(day.title).toHaveText('2027-03-17');
  const roll = await day.openRollCall('周末少儿一班');
  await expect(host.frame('stu_list_view_tit').getByRole('heading', { name: '学员点到' })).toBeVisible();
  const rows = await roll.rows.count();
  expect(rows).toBeGreaterThan(2);

  await roll.sure.click();
  await host.expectNotice('还有学生没有点到!', 'notice');
  expect(await host.requestsTo(ROLL_CALL)).toEqual([]);

  // the box and its two buttons read as well
  await roll.rows.nth(0).click();
  await host.waitForModal('dialog');
  await expectReadable(page);
  await host.dialog('outside');
  await host.settle('stu_list_view_tit', 'stu_list_view');
  expect((await roll.points())[0]).toBe('-');
  await roll.mark(0, 'left');
  await roll.mark(1, 'right');
  expect((await roll.points()).slice(0, 2)).toEqual(['work', 'absent']);
  for (let i = 2; i < rows; i++) await roll.mark(i, 'left');
  expect(await roll.points()).toEqual(['work', 'absent', ...Array<string>(rows - 2).fill('work')]);
  await expectReadable(page);

  await roll.sure.click();
  await host.expectNotice('成功点到！', 'toast');
  await expect.poll(async () => (await host.windowNames()).includes('stu_list_view_tit'), { message: 'the roll call closed' }).toBe(false);
  await expect(day.lesson('周末少儿一班')).toContainText('点到状态：已点到');
  await expectReadable(page);

  const [sent] = await host.requestsTo(ROLL_CALL);
  const keys = Object.keys(sent.fields).filter((k) => k.startsWith('call'));
  expect(keys).toEqual(Array.from({ length: rows }, (_, i) => [`call[${i}][uid]`, `call[${i}][status]`]).flat());
  expect(Array.from({ length: rows }, (_, i) => sent.fields[`call[${i}][status]`])).toEqual(['1', '2', ...Array<string>(rows - 2).fill('1')]);
  const stored = school.lessonMarks(Number(sent.fields.class_id), Number(sent.fields.class_hour_id));
  expect(stored).toHaveLength(rows);
  expect(stored.filter((m) => m.status === 2).map((m) => String(m.student_uid))).toEqual([sent.fields['call[1][uid]']]);

  await day.lesson('周末少儿一班').click();
  await host.expectNotice('该课程已点到!', 'notice');
  expect(await host.windowNames()).not.toContain('stu_list_view_tit');
});

test('another period reloads the calendar; the period in force or a tap outside the list does not', async ({ host, teaching }) => {
  await teaching.open();
  await teaching.shows(2027, 3);
  const asked = async () => (await host.requestsTo(GET_ROLL_CALL)).length;
  expect(await asked()).toBe(1);

  let periods = await teaching.openPeriods();
  await expect(teaching.cell).toHaveClass(/active/);
  await expect(periods.rows.first()).toHaveText('2027-03');
  await expect(periods.rows.first()).toHaveClass(/active/);
  await periods.choose('2027-03');
  await expect(teaching.cell).not.toHaveClass(/active/);
  periods = await teaching.openPeriods();
  await periods.dismiss();
  await expect(teaching.cell).not.toHaveClass(/active/);
  await expect(teaching.cell).toHaveText('2027-03');
  expect(await asked()).toBe(1);

  periods = await teaching.openPeriods();
  await periods.choose('2027-02');
  await expect(teaching.cell).toHaveText('2027-02');
  const february = await teaching.shows(2027, 2);
  expect(await asked()).toBe(2);
  // 周末少儿一班's first lesson, three weeks back, was called
  expect(february.open && february.marks.map((m) => `${m.date} tag_${kindOf(m.bg)}`)).toContain('2027-2-24 tag_2');
});

test('a coach without lessons sees "全部", the empty picture and "没有更多内容了!"', async ({ app, device, host, teaching }) => {
  await app.startSignedIn(WU);
  await device.setNow(NOW);
  await teaching.open();
  await expect(teaching.cell).toHaveText('全部');
  await expect(teaching.calendar.locator('.none img')).toBeVisible();
  expect(await teaching.state()).toEqual({ open: false });
  await teaching.cell.click();
  await host.expectNotice('没有更多内容了!', 'toast');
  await expect(teaching.cell).not.toHaveClass(/active/);
  expect(await host.frameView('calendar_tit', 'select_teaching')).toBeUndefined();
});
