// 我的工作 through the host against a fresh school server: the three roles' menus, a work
// log sent with and without an attachment, and work summaries written, listed and read.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';

// These tests add records and then compare whole lists and request counts, so they cannot share a
// server whose data another test has changed.
test.use({ serverScope: 'test' });

const { staff, adviser, coach } = accounts;
const ATTACH = '/api/task/add_task_log_attach/';
const ADD_LOG = '/api/school/add_work_log/';
const ADD_SUMMARY = '/api/school/add_work_summary/';
// the first bytes of a real ZIP archive: a local file header
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00, 0x00, 0x00]).toString('base64');
const base64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Polls until a notice of this kind with this text has appeared since the given host clock
 * reading. Take that reading before the action: a later one could miss the notice, and an older
 * one could match a notice from an earlier step. Other notices in between do not matter.
 */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind = 'toast'): Promise<void> {
  await expect.poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` }).toContain(text);
}

/**
 * The rows are in the window's own page, so no frame name is given.
 */
const menuRows = (host: HostDriver, win: string) => host.frame(win).locator('.work_entry');

test('the coach’s menu: 工作日志, 教案, 工作总结, 学员总结; 教案 and 学员总结 open the coach’s windows', async ({ app, host, home }) => {
  await app.startSignedIn(coach);
  await home.tapEntry('我的工作');
  await host.waitForWindow('coach_work_list', { page: 'html/coach_work/coach_work_list' });
  // Given an array, toHaveText checks the number and order of the rows as well as their texts, so
  // an extra entry fails too.
  await expect(menuRows(host, 'coach_work_list')).toHaveText(['工作日志', '教案', '工作总结', '学员总结']);
  await menuRows(host, 'coach_work_list').filter({ hasText: '教案' }).click();
  await host.waitForWindow('plan_list_tit', { page: 'html/coach_work/plan/plan_list_tit' });
  await host.waitForFrame('plan_list_tit', 'plan_list');
  // The back button belongs to the window's own page, not to the plan_list frame inside it.
  await host.frame('plan_list_tit').locator('.vyn_header_keyback').click();
  await host.expectTop('coach_work_list');
  await menuRows(host, 'coach_work_list').filter({ hasText: '学员总结' }).click();
  await host.waitForWindow('stu_sum_list_tit', { page: 'html/coach_work/stu_sum/stu_sum_list_tit' });
});

for (const [role, account, win] of [
  ['adviser', adviser, 'adviser_work_list'],
  ['staff member', staff, 'worker_work_list'],
] as const) {
  test(`the ${role}’s menu shows 工作日志 and 工作总结 only`, async ({ app, host, home }) => {
    await app.startSignedIn(account);
    await home.tapEntry('我的工作');
    await host.waitForWindow(win);
    // The exact list also proves that the coach's 教案 and 学员总结 are absent for these roles.
    await expect(menuRows(host, win)).toHaveText(['工作日志', '工作总结']);
  });
}

test('work logs: the adviser’s empty list, 计划.zip sent with a log, 照片.png refused, a false .zip logged without it', async ({ app, host, home, school, storage }) => {
  await app.startSignedIn(adviser);
  await home.tapEntry('我的工作');
  await host.waitForWindow('adviser_work_list');
  await menuRows(host, 'adviser_work_list').filter({ hasText: '工作日志' }).click();
  await host.waitForFrame('log_list_tit', 'log_list');
  const list = host.frame('log_list_tit', 'log_list');
  // An empty list shows a picture in place of rows, and its file name tells which kind of list is
  // empty.
  await expect(list.locator('.none img')).toHaveAttribute('src', /log/);

  await list.getByRole('button', { name: '+添加日志' }).click();
  await host.waitForFrame('log_add_tit', 'log_add_info');
  let form = host.frame('log_add_tit', 'log_add_info');
  let since = await host.clock();
  // Submitting with nothing typed is refused in the form with a notice, not a toast; the request
  // count at the end of the test confirms that nothing was sent.
  await form.getByRole('button', { name: '添加' }).click();
  await expectNoticeSince(host, since, '请输入日志内容!', 'notice');

  await form.getByPlaceholder('请填写具体进度和情况').fill('制定下月招生计划');
  // This reading stays in use until the log is added, so the exact toast list below covers both
  // the upload and the submission.
  since = await host.clock();
  await form.getByRole('button', { name: '上传附件' }).click();
  await host.file({ name: '计划.zip', bytes: ZIP });
  await expectNoticeSince(host, since, '上传准备中');
  // back goes 5 while the upload is on its way and 0 once its reply is handled: the id is held
  await expect.poll(() => storage.get('back')).toBe('0');
  // The upload goes out as soon as the file is picked, before the log itself is submitted.
  expect(await host.requestsTo(ATTACH)).toHaveLength(1);
  await form.getByRole('button', { name: '添加' }).click();
  await expectNoticeSince(host, since, '添加成功!');
  // the upload itself said nothing
  expect((await host.notices({ kind: 'toast', since })).map((n) => n.text)).toEqual(['上传准备中', '添加成功!']);
  await host.expectTop('log_list_tit');
  await expect(list.locator('#log_rows > li').first()).toContainText('制定下月招生计划');
  // The attachment is looked up by the log's id, which shows that submitting the form tied the
  // earlier upload to this log.
  const [first] = school.workLogsOf(adviser.mobile);
  expect(school.workLogAttachment(first!.id)).toMatchObject({ name: expect.stringMatching(/\.zip$/) as unknown as string, used: 1, log_kind: 'work' });

  await list.getByRole('button', { name: '+添加日志' }).click();
  await host.waitForFrame('log_add_tit', 'log_add_info');
  form = host.frame('log_add_tit', 'log_add_info');
  since = await host.clock();
  await form.getByRole('button', { name: '上传附件' }).click();
  await host.file({ name: '照片.png', bytes: base64('png') });
  await expectNoticeSince(host, since, '未开放此格式的上传');
  // Still the one request from the first log: the .png was turned down by its format before
  // anything was sent.
  expect(await host.requestsTo(ATTACH)).toHaveLength(1);

  since = await host.clock();
  await form.getByRole('button', { name: '上传附件' }).click();
  // bytes that are neither text nor an archive
  await host.file({ name: '假的.zip', bytes: Buffer.from([0x00, 0xff, 0xfe, 0x01, 0x80, 0x00]).toString('base64') });
  // This file passes the name check and fails later, with an error toast. The form stays open and
  // usable, so the log can still be submitted without an attachment.
  await expectNoticeSince(host, since, '错误-102');
  // Three spaces get past the check that stopped the empty field, and they are stored untrimmed,
  // as the comparison below shows.
  await form.getByPlaceholder('请填写具体进度和情况').fill('   ');
  await form.getByRole('button', { name: '添加' }).click();
  await expectNoticeSince(host, since, '添加成功!');
  await expect(list.locator('#log_rows > li')).toHaveCount(2);
  const logs = school.workLogsOf(adviser.mobile);
  expect(logs.map((l) => l.content)).toEqual(['制定下月招生计划', '   ']);
  expect(school.workLogAttachment(logs[1]!.id)).toBeUndefined();
  // 添加 was pressed three times in this test, but the empty attempt never reached the server, which
  // leaves two requests.
  expect(await host.requestsTo(ADD_LOG)).toHaveLength(2);
});

test('work summaries: the checks, a summary ending before it starts, the list reloaded and the detail in full', async ({ app, host, home, school }) => {
  await app.startSignedIn(staff);
  await home.tapEntry('我的工作');
  await host.waitForWindow('worker_work_list');
  await menuRows(host, 'worker_work_list').filter({ hasText: '工作总结' }).click();
  await host.waitForFrame('sum_list_tit', 'sum_list');
  const list = host.frame('sum_list_tit', 'sum_list');
  const rows = list.locator('#sum_rows > li');
  // The first load brings ten rows and scrolling to the end brings the rest. The staff account
  // needs more than ten seeded summaries for the scroll to prove anything, and few enough for one
  // scroll to fetch them all.
  await expect(rows).toHaveCount(10);
  await host.scrollToEnd({ win: 'sum_list_tit', frame: 'sum_list' });
  await expect(rows).toHaveCount(school.workSummariesOf(staff.mobile).length);

  await host.frame('sum_list_tit').getByRole('button', { name: '添加总结' }).click();
  await host.waitForFrame('add_sum_tit', 'add_sum');
  const form = host.frame('add_sum_tit', 'add_sum');
  let since = await host.clock();
  await form.getByRole('button', { name: '确定' }).click();
  await expectNoticeSince(host, since, '请输入总结标题!', 'notice');

  // Repeated three times so that the text is sure to overflow one line in the list, which the
  // width check near the end depends on.
  const text = '本月完成了U10梯队的传球与射门专项训练，并组织了两场对抗赛，家长反馈良好；下月计划加强体能训练并补齐器材。'.repeat(3);
  await form.getByPlaceholder('请填写总结标题').fill('一月工作总结');
  await form.getByPlaceholder('点击输入总结详情').fill(text);
  // Tapping the field opens the host's date and time picker, which the next line answers.
  await form.locator('#s_time').click();
  await host.dateTime('2027-01-31 18:00');
  since = await host.clock();
  await form.getByRole('button', { name: '确定' }).click();
  await expectNoticeSince(host, since, '请输入结束时间!', 'notice');
  // Neither the missing title nor the missing end time led to a request; both were stopped in the
  // form.
  expect(await host.requestsTo(ADD_SUMMARY)).toEqual([]);

  await form.locator('#e_time').click();
  // The end, 1 January 09:00, lies before the start, 31 January 18:00. The form accepts the pair,
  // and the stored record keeps both times as entered.
  await host.dateTime('2027-01-01 09:00');
  since = await host.clock();
  await form.getByRole('button', { name: '确定' }).click();
  await expectNoticeSince(host, since, '添加成功!');
  await host.expectTop('sum_list_tit');
  // The message appears in a separate alert_layer frame over the list window, and it shows that
  // the list was fetched again after the form closed.
  await expect(host.frame('sum_list_tit', 'alert_layer').locator('#alert_layer_box')).toHaveText('刷新成功');
  await expect(rows.first()).toContainText('一月工作总结');
  // Ten again, although all rows had been loaded by scrolling: the reload starts over from the
  // first load instead of adding to the old rows.
  await expect(rows).toHaveCount(10);
  // The new summary is last in the server's records but first in the list on screen.
  const stored = school.workSummariesOf(staff.mobile).at(-1);
  expect(stored).toMatchObject({ title: '一月工作总结', content: text, s_time: '2027-01-31 18:00', e_time: '2027-01-01 09:00' });

  // the list cuts the text to one line; the detail shows it whole
  const cut = rows.first().locator('.work_one_line');
  // The content is wider than its box just when part of the line is cut off.
  expect(await cut.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await rows.first().click();
  await host.waitForWindow('sum_detail', { page: 'html/coach_work/work_sum/sum_detail' });
  const detail = host.frame('sum_detail');
  await expect(detail.locator('#sum_page h3')).toHaveText('总结详情');
  // Matches the whole text, so a detail page that shortened it as the list does would fail.
  await expect(detail.locator('#sum_card')).toContainText(`总结详情：${text}`);
  await expect(detail.locator('#sum_card')).toContainText('执行时间：');
});
