// 请假 and 请假管理 against a school server and a phone whose clocks stand at one
// mid-month morning: 张家长 asks leave for 张小红's lesson of today, 赵老师 approves it and
// refuses another with a reason, and the coach's roll call of that lesson shows the leave.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { expectMemberInPlace } from './support/screens/group';
import { TeachingCalendar } from './support/screens/teaching';
import { fixClock, freeClock } from '../server/lib/clock';

const test = base.extend<{ teaching: TeachingCalendar }>({
  teaching: async ({ host, home }, use) => use(new TeachingCalendar(host, home)),
});

// A Wednesday: 周末少儿一班 meets today, its fourth lesson.
const NOW = '2027-03-17T10:00:00+08:00';
const ADD = '/api/school/add_leave/';
const CHILDREN = '/api/user/get_children/';
const APPROVERS = '/api/school/get_leave_shenpi_list/';
const LISTS = 'leave_management_tit';

test.beforeAll(() => fixClock(NOW));
test.afterAll(() => freeClock());
// requests are stored: each test starts from the seed
test.use({ serverScope: 'test' });

test('a parent asks leave through every check, 赵老师 approves it and refuses another, and the roll call shows the leave', async ({
  app,
  device,
  home,
  host,
  school,
  teaching,
}) => {
  // each of the three phones with its clock at the same morning
  const signIn = async (account: { mobile: string }) => {
    await app.startSignedIn(account);
    await device.setNow(NOW);
  };
  await signIn(accounts.parent);
  await home.tapEntry('请假');
  await host.waitForWindow('leave_tit');
  await host.waitForFrame('leave_tit', 'leave_info');
  const form = host.frame('leave_tit', 'leave_info');
  const submit = form.getByRole('button', { name: '提交申请' });
  const check = async (message: string) => {
    const since = await host.clock();
    await submit.click();
    await expect.poll(async () => (await host.notices({ kind: 'notice', since })).map((n) => n.text)).toContain(message);
  };
  const option = (listId: string, caption: string) => form.locator(`#${listId} .lv_option`).filter({ hasText: caption });

  await expect(form.locator('#stu_list .lv_child')).toHaveText(['张小明', '张小红']);
  await check('请选择学员!');
  await form.locator('#course_row').click();
  await host.expectNotice('请先选择学员!', 'notice');
  await form.locator('#stu_list .lv_child').filter({ hasText: '张小红' }).click();
  const own = school.schoolClassNamed('周末少儿一班');
  const courseOption = form.locator(`#course_list .lv_option[data-id="${own.course_id}"]`);
  await expect(courseOption).toHaveCount(1);
  await check('请选择课程!');
  await form.locator('#time_row').click();
  await host.expectNotice('请先选择课程!', 'notice');
  await form.locator('#course_row').click();
  await courseOption.click();
  const courseName = (await courseOption.getAttribute('data-name')) ?? '';
  await expect(form.locator('#course_value')).toHaveText(courseName);
  await check('请选择课时!');
  await form.locator('#time_row').click();
  await option('time_list', '第4课时').click();
  await check('请选择请假理由!');
  await form.locator('#result_row').click();
  await option('result_list', '病假').click();
  await check('请选择审批人!');
  await form.locator('#approval_row').click();
  await option('approval_list', '赵老师').click();
  await check('请输入请假说明!');
  await form.getByPlaceholder('点击输入请假说明').fill('今天发烧，在家休息。');
  await submit.click();
  await host.waitForWindow('leave_success');
  const success = host.frame('leave_success');
  await expect(success.getByText('请耐心等待审核通过')).toBeVisible();
  expect((await host.requestsTo(ADD)).map((r) => r.fields)).toEqual([
    expect.objectContaining({ course_id: String(own.course_id), class_hour_id: '4', reason: '病假', explain: '今天发烧，在家休息。' }),
  ]);

  // the back arrow keeps the form as it was filled
  await success.getByRole('button', { name: '返回' }).click();
  await host.expectTop('leave_tit');
  await expect(form.locator('#time_value')).toHaveText('第4课时');
  await expect(form.locator('input[name="result"]:checked')).toHaveCount(1);

  // a second request, for the lesson a month ahead, then 确定: the form empty, asked for again
  await form.locator('#time_row').click();
  await option('time_list', '第8课时').click();
  await submit.click();
  await host.waitForWindow('leave_success');
  await host.frame('leave_success').getByRole('button', { name: '确定' }).click();
  await host.expectTop('leave_tit');
  await expect.poll(async () => (await host.requestsTo(CHILDREN)).length).toBe(2);
  await expect.poll(async () => (await host.requestsTo(APPROVERS)).length).toBe(2);
  await expect(form.locator('#stu_list .lv_child')).toHaveText(['张小明', '张小红']);
  await expect(form.locator('input:checked')).toHaveCount(0);
  await expect(form.locator('#time_list .lv_option')).toHaveCount(0);
  await expect(form.getByPlaceholder('点击输入请假说明')).toHaveValue('');

  const red = school.childrenOfParent(accounts.parent.mobile).find((c) => c.nick_name === '张小红')!;
  const asked = school.leaveRequestsOf(red.uid).filter((l) => l.class_id === own.id && [4, 8].includes(l.class_hour_id));
  expect(asked.map((l) => [l.class_hour_id, l.status])).toEqual([
    [4, 0],
    [8, 0],
  ]);

  // 赵老师: 同意 on lesson 4, and 已批准 shows it without a pull
  await signIn(accounts.staff);
  await home.tapEntry('请假管理');
  await host.waitForWindow(LISTS);
  for (const frame of ['leaveMwaiting', 'leaveMapprove', 'leaveMnotgoing']) await host.waitForFrame(LISTS, frame);
  const waiting = host.frame(LISTS, 'leaveMwaiting').getByRole('listitem');
  const lesson4 = waiting.filter({ hasText: '今天发烧' }).filter({ hasText: '第4课时' });
  await expect(lesson4).toContainText('请假课时：第4课时');
  await lesson4.getByRole('button', { name: '同意', exact: true }).click();
  await host.expectNotice('审批成功', 'toast');
  await expect(lesson4).toHaveCount(0);
  const tabs = host.frame(LISTS).locator('.vyn_tab_item');
  await tabs.filter({ hasText: '已批准' }).click();
  await expectMemberInPlace(host, LISTS, 'leaveMapprove');
  await expect(host.frame(LISTS, 'leaveMapprove').getByRole('listitem').filter({ hasText: '第4课时' }).filter({ hasText: '今天发烧' })).toBeVisible();

  // 不同意 on lesson 8, with a reason; 未通过 shows it after a pull
  await tabs.filter({ hasText: '待审批' }).click();
  await expectMemberInPlace(host, LISTS, 'leaveMwaiting');
  await waiting.filter({ hasText: '第8课时' }).filter({ hasText: '今天发烧' }).getByRole('button', { name: '不同意', exact: true }).click();
  await host.waitForWindow('refuse_info_tit', { page: 'html/leave_management/refuse_info_tit' });
  await host.waitForFrame('refuse_info_tit', 'refuse_info');
  const refusal = host.frame('refuse_info_tit', 'refuse_info');
  await refusal.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('请填写不通过原因', 'notice');
  await refusal.getByPlaceholder('请填写不通过原因').fill('一个月后的课请临近再申请');
  await refusal.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('审批成功', 'toast');
  await expect.poll(async () => (await host.window('refuse_info_tit'))?.state ?? 'closed', { message: 'the reason form closed' }).toBe('closed');
  await expect(waiting.filter({ hasText: '第8课时' }).filter({ hasText: '今天发烧' })).toHaveCount(0);
  await tabs.filter({ hasText: '未通过' }).click();
  await expectMemberInPlace(host, LISTS, 'leaveMnotgoing');
  await host.pull({ win: LISTS, frame: 'leaveMnotgoing' });
  await expect(host.frame(LISTS, 'leaveMnotgoing').getByRole('listitem').filter({ hasText: '第8课时' }).filter({ hasText: '今天发烧' })).toContainText(
    '未通过原因：一个月后的课请临近再申请',
  );
  expect(school.leaveRequestsOf(red.uid).filter((l) => l.class_id === own.id && [4, 8].includes(l.class_hour_id)).map((l) => [l.class_hour_id, l.status])).toEqual([
    [4, 1],
    [8, -1],
  ]);

  // the coach's roll call of today's lesson: 张小红 on leave
  await signIn(accounts.coach);
  await teaching.open();
  await teaching.shows(2027, 3);
  const day = await teaching.openDay('2027-3-17');
  const roll = await day.openRollCall('周末少儿一班');
  const names = await roll.rows.allTextContents();
  const points = await roll.points();
  expect(points[names.findIndex((n) => n.includes('张小红'))]).toBe('leave');
});
