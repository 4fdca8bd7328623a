// 任务管理 through the host against a fresh school server: a staff member logs progress
// with an attachment and reports a task done; an application is made, agreed and refused;
// a manager publishes a task, and confirms one its executor reported done.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';

// The tests change the school's tasks and then read exact statuses and logs back, so they count on
// tasks such as 布置周末活动 still being in their starting state. The scope is therefore the single
// test.
test.use({ serverScope: 'test' });

const { staff, manager, adviser } = accounts;
/**
 * Paths given to host.requestsTo, whose lists are checked for length: an empty one shows that
 * nothing was sent, a single entry that a double tap sent one request.
 */
const ATTACH = '/api/task/add_task_log_attach/';
const STATUS = '/api/task/save_task_status/';
const PUBLISH = '/api/task/publish_task/';
/**
 * Ten characters that take three bytes each in UTF-8, so the stored attachment must measure 30
 * bytes. That is why the check below uses Buffer.byteLength and not length, which would give 10.
 */
const PROGRESS = '器材清单：足球二十个';
/**
 * Buffer.from encodes the text as UTF-8 first, so Chinese text survives; 'MZ' becomes 'TVo='.
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Polls until a notice of the given kind, dated from `since` on, has exactly this text: toContain
 * works on an array here, so part of a message does not match. Read `since` from host.clock()
 * before the tap that causes the notice, or a quick one may fall before the mark.
 */
async function expectToastSince(host: HostDriver, since: number, text: string, kind = 'toast'): Promise<void> {
  await expect.poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` }).toContain(text);
}

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ near midnight.
 * getMonth() counts from 0, so March gives 2, then 3, padded to "03".
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('the executor logs progress with 进度.txt, is refused setup.exe, and reports the task done', async ({ app, host, home, school }) => {
  const task = school.taskTitled('布置周末活动');
  await app.startSignedIn(staff);
  await home.tapEntry('任务管理');
  await host.waitForFrame('tasklist_tit', 'ongoing');
  await host.frame('tasklist_tit', 'ongoing').getByRole('listitem').filter({ hasText: '布置周末活动' }).click();
  await host.waitForFrame('ongoing_task_detail_tit', 'ongoing_task_detail');
  const detail = host.frame('ongoing_task_detail_tit', 'ongoing_task_detail');
  await expect(detail.getByRole('heading', { name: '更进日志：' })).toBeVisible();

  await detail.getByText('+添加日志').click();
  await host.waitForFrame('log_add_tit', 'log_add_info');
  const form = host.frame('log_add_tit', 'log_add_info');
  await form.getByPlaceholder('请填写日志内容').fill('器材已清点完毕');

  let since = await host.clock();
  await form.getByRole('button', { name: '上传附件' }).click();
  await host.file({ name: 'setup.exe', bytes: base64('MZ') });
  await expectToastSince(host, since, '未开放此格式的上传');
  // Read only after the refusal toast has appeared: straight after the tap the list would be empty
  // whatever the app went on to do.
  expect(await host.requestsTo(ATTACH)).toEqual([]);

  since = await host.clock();
  await form.getByRole('button', { name: '上传附件' }).click();
  await host.file({ name: '进度.txt', bytes: base64(PROGRESS) });
  // Both polls start from the same mark, so the second still finds its text if it came while the
  // first was waiting. The order of the two toasts is not checked.
  await expectToastSince(host, since, '上传准备中');
  await expectToastSince(host, since, '上传成功');

  // 添加 tapped twice writes one log
  since = await host.clock();
  await form.getByRole('button', { name: '添加' }).dblclick();
  await expectToastSince(host, since, '添加成功！');
  await expect(detail.locator('#unfinished').getByText('器材已清点完毕')).toBeVisible();
  const logs = school.taskLogs(task.id);
  // toEqual compares the whole list, so a second log from the double tap would fail it, and so
  // would a log the task had before.
  expect(logs.map((l) => l.message)).toEqual(['器材已清点完毕']);
  // the server keeps the file under a name of its own
  expect(school.logAttachment(logs[0]!.id)).toMatchObject({ name: expect.stringMatching(/\.txt$/) as unknown as string, bytes: Buffer.byteLength(PROGRESS), used: 1, log_kind: 'task' });
  expect(await host.requestsTo(ATTACH)).toHaveLength(1);

  await detail.getByRole('button', { name: '已完成任务，点击提交' }).click();
  await host.waitForWindow('task_success');
  // The text may stand in more than one element, and toBeVisible throws when a locator matches
  // several; last() settles on one.
  await expect(host.frame('task_success').getByText('提交成功', { exact: true }).last()).toBeVisible();
  await host.frame('task_success').getByRole('button', { name: '确定' }).click();
  // The task list page opens here under another window name, so the frames below are looked up
  // through foundcompleted, not tasklist_tit.
  await host.waitForWindow('foundcompleted', { page: 'html/taskManagement/tasklist_tit' });
  await host.expectTop('foundcompleted');
  await host.waitForFrame('foundcompleted', 'completed');
  // `nav:visible` leaves out tab bars that are not displayed, so a tab with the same caption in a
  // hidden bar cannot be matched.
  await host.frame('foundcompleted').locator('nav:visible .vyn_tab_item').filter({ hasText: '已完成' }).click();
  // toHaveCount counts rows whether or not they are displayed, so the 进行中 frame can be checked
  // while 已完成 is in front.
  await expect(host.frame('foundcompleted', 'completed').getByRole('listitem').filter({ hasText: '布置周末活动' })).toHaveCount(1);
  await expect(host.frame('foundcompleted', 'ongoing').getByRole('listitem').filter({ hasText: '布置周末活动' })).toHaveCount(0);
  expect(school.taskList(staff.mobile, '我执行的/已完成').map((r) => r.title)).toContain('布置周末活动');
});

test('an application: the empty form, one dated today under 待审核, then the manager agrees and refuses', async ({ app, host, home, school }) => {
  await app.startSignedIn(staff);
  await home.tapEntry('任务管理');
  await host.waitForFrame('tasklist_tit', 'ongoing');
  await host.frame('tasklist_tit').getByRole('button', { name: '申请任务' }).click();
  await host.waitForFrame('add_task_tit', 'add_task');
  const form = host.frame('add_task_tit', 'add_task');
  let since = await host.clock();
  await form.getByRole('button', { name: '添加' }).click();
  // This message is of kind 'notice'; with the default 'toast' it would be filtered out and the
  // poll would time out.
  await expectToastSince(host, since, '请选择审批人!', 'notice');

  await form.getByText('选择审批人').click();
  await form.getByText('王校长').click();
  await form.getByPlaceholder('请填写任务标题').fill('申请借用投影仪');
  await form.locator('#s_time').click();
  // The tap on the field comes first, then the answer to its picker. Using today for both ends
  // with fixed hours keeps the start before the end on whatever day the test runs.
  await host.dateTime(`${today()} 09:00`);
  await form.locator('#e_time').click();
  await host.dateTime(`${today()} 18:00`);
  await form.getByPlaceholder('请输入任务详情').fill('家长会需要投影仪');
  since = await host.clock();
  await form.getByRole('button', { name: '添加' }).click();
  await expectToastSince(host, since, '申请成功！');
  await host.expectTop('tasklist_tit');
  await expect(host.frame('tasklist_tit', 'applayongoing').getByRole('listitem').filter({ hasText: '申请借用投影仪' })).toHaveCount(1);

  // the manager agrees, 同意 tapped twice
  await app.startSignedIn(manager);
  await home.tapEntry('任务管理');
  await host.waitForFrame('mana_tasklist_tit', 'ongoing');
  await host.frame('mana_tasklist_tit', 'ongoing').getByRole('listitem').filter({ hasText: '申请借用投影仪' }).click();
  // Three different pages open under the window name task_detail in these tests, so the page is
  // given to tell the review page from the others.
  await host.waitForWindow('task_detail', { page: 'html/mana_taskManagement/review/task_detail' });
  since = await host.clock();
  // Without `exact`, 同意 would also match the button 不同意, which contains it, and the tap would fail
  // on two matches.
  await host.frame('task_detail').getByRole('button', { name: '同意', exact: true }).dblclick();
  await expectToastSince(host, since, '审核通过');
  await host.expectTop('mana_tasklist_tit');
  expect(await host.requestsTo(STATUS)).toHaveLength(1);
  await expect(host.frame('mana_tasklist_tit', 'ongoing').getByRole('listitem').filter({ hasText: '申请借用投影仪' })).toHaveCount(0);
  // An agreed application ends at status 2, as does a confirmed task; a refused one ends at 3, and
  // a newly published one starts at 0.
  expect(school.taskTitled('申请借用投影仪').status).toBe(2);

  // and refuses another
  await host.frame('mana_tasklist_tit', 'ongoing').getByRole('listitem').filter({ hasText: '申请外出招生活动' }).click();
  await host.waitForWindow('task_detail');
  await host.frame('task_detail').getByRole('button', { name: '不同意' }).click();
  await host.waitForFrame('refuse_info_tit', 'refuse_info');
  const refusal = host.frame('refuse_info_tit', 'refuse_info');
  since = await host.clock();
  await refusal.getByRole('button', { name: '提交' }).click();
  // The empty reason leaves the form open, and it is filled in next. One mark serves both
  // submissions because their messages differ.
  await expectToastSince(host, since, '请输入拒绝理由');
  await refusal.getByPlaceholder('请填写未通过原因').fill('本周末场地已有安排');
  await refusal.getByRole('button', { name: '提交' }).click();
  await expectToastSince(host, since, '已拒绝');
  expect(school.taskTitled('申请外出招生活动')).toMatchObject({ status: 3, note: '本周末场地已有安排' });

  // the applicant reads the reason under 未通过
  await app.startSignedIn(adviser);
  await home.tapEntry('任务管理');
  await host.waitForFrame('tasklist_tit', 'ongoing');
  // The group 我申请的 is chosen first, since the 未通过 tab is then sought only in the bar on display.
  await host.frame('tasklist_tit').getByRole('button', { name: '我申请的' }).click();
  await host.waitForFrame('tasklist_tit', 'applaynotgoing');
  await host.frame('tasklist_tit').locator('nav:visible .vyn_tab_item').filter({ hasText: '未通过' }).click();
  await host.frame('tasklist_tit', 'applaynotgoing').getByRole('listitem').filter({ hasText: '申请外出招生活动' }).click();
  await host.waitForWindow('task_detail', { page: 'html/taskManagement/apply/task_detail' });
  await expect(host.frame('task_detail').getByText('本周末场地已有安排')).toBeVisible();
});

test('a publication fronts 进行中 with the form beneath; a reported task is confirmed into 已完成', async ({ app, host, home, school }) => {
  await app.startSignedIn(manager);
  await home.tapEntry('任务管理');
  await host.waitForFrame('mana_tasklist_tit', 'ongoing');
  await host.frame('mana_tasklist_tit').getByRole('button', { name: '发布任务' }).click();
  await host.waitForFrame('add_task_tit', 'add_task');
  const form = host.frame('add_task_tit', 'add_task');
  let since = await host.clock();
  await form.getByRole('button', { name: '发布' }).click();
  await expectToastSince(host, since, '请选择执行人!', 'notice');

  await form.getByText('选择执行人').click();
  await form.getByText('赵老师').click();
  await form.getByPlaceholder('任务标题').fill('布置新教室');
  await form.getByPlaceholder('请输入任务详情').fill('桌椅按训练分组摆放');
  await form.locator('#s_time').click();
  await host.dateTime(`${today()} 10:00`);
  await form.locator('#e_time').click();
  await host.dateTime(`${today()} 16:00`);
  since = await host.clock();
  await form.getByRole('button', { name: '发布' }).dblclick();
  await expectToastSince(host, since, '发布成功!');
  await host.expectTop('mana_tasklist_tit');
  expect(await host.requestsTo(PUBLISH)).toHaveLength(1);
  // Exactly one: none would mean that the form had closed, two that it had been opened again.
  expect((await host.windowNames()).filter((n) => n === 'add_task_tit')).toHaveLength(1);
  await host.waitForFrame('mana_tasklist_tit', 'pushongoing');
  // Pulled before the rows are counted, so the check does not rest on a list loaded before the
  // publication.
  await host.pull({ win: 'mana_tasklist_tit', frame: 'pushongoing' });
  await expect(host.frame('mana_tasklist_tit', 'pushongoing').getByRole('listitem').filter({ hasText: '布置新教室' })).toHaveCount(1);
  expect(school.taskTitled('布置新教室').status).toBe(0);

  // 更换更衣室门锁 was reported done: 待审批 shows its log and 确认完成任务
  await host.frame('mana_tasklist_tit').locator('nav:visible .vyn_tab_item').filter({ hasText: '待审批' }).click();
  await host.frame('mana_tasklist_tit', 'pushnotgoing').getByRole('listitem').filter({ hasText: '更换更衣室门锁' }).click();
  await host.waitForWindow('task_detail', { page: 'html/mana_taskManagement/push/task_detail' });
  const detail = host.frame('task_detail');
  await expect(detail.getByText('门锁已更换，收据已交财务')).toBeVisible();
  await detail.getByRole('button', { name: '确认完成任务' }).click();
  await host.waitForWindow('task_success', { page: 'html/mana_taskManagement/task_success' });
  await expect(host.frame('task_success').getByText('任务已移入已完成')).toBeVisible();
  await host.frame('task_success').getByRole('button', { name: '确定' }).click();
  await host.expectTop('mana_tasklist_tit');
  await expect(host.frame('mana_tasklist_tit', 'pushcompleted').getByRole('listitem').filter({ hasText: '更换更衣室门锁' })).toHaveCount(1);
  // Read once, without polling, so it follows the wait for the row in pushcompleted.
  expect(school.taskTitled('更换更衣室门锁').status).toBe(2);
});
