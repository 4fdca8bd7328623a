// 请假 and 请假管理 against a school server and a phone whose clocks stand at one
// mid-month morning: 张家长 asks leave for 张小红's lesson of today, 赵老师 approves it and
// refuses another with a reason, the coach's roll call of that lesson shows the leave, and the
// parent's 学员考勤 marks that lesson 请假 beside the seeded roll calls.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { expectMemberInPlace } from './support/screens/group';
import { TeachingCalendar } from './support/screens/teaching';
import { fixClock, freeClock } from '../server/lib/clock';
import { contrastFailures } from './support/contrast';
import type { Page } from '@playwright/test';

/**
 * Adds a `teaching` fixture built from the same `host` and `home` the test receives, so the roll
 * call steps drive the same app as the rest.
 */
const test = base.extend<{ teaching: TeachingCalendar }>({
  teaching: async ({ host, home }, use) => use(new TeachingCalendar(host, home)),
});

// A Wednesday: 周末少儿一班 meets today, its fourth lesson.
const NOW = '2027-03-17T10:00:00+08:00';
const ADD = '/api/school/add_leave/';
/**
 * The number of requests to this path and the next tells whether the form loaded its choices again
 * after 确定.
 */
const CHILDREN = '/api/user/get_children/';
const APPROVERS = '/api/school/get_leave_shenpi_list/';
const LISTS = 'leave_management_tit';

// This clock is set in the worker process, which Playwright may reuse for other spec files, so
// `afterAll` has to free it again.
test.beforeAll(() => fixClock(NOW));
test.afterAll(() => freeClock());
// requests are stored: each test starts from the seed
test.use({ serverScope: 'test' });

/**
 * Waits for the web fonts first, then polls until the list of contrast failures is empty, so
 * colours still settling get up to three seconds. Comparing with an empty array prints the
 * offending entries when it fails.
 */
async function expectReadable(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

// One long test, because each sign-in works on what the one before left on the school server: the
// parent's two requests are what the staff decides, the approved one is what the coach sees, and
// both that and the coach's roll call feed the calendar at the end.
test('a parent asks leave through every check, 赵老师 approves it and refuses another, the roll call shows the leave, and 学员考勤 marks it 请假', async ({
  app,
  device,
  home,
  host,
  page,
  school,
  teaching,
}) => {
  // each of the three phones with its clock at the same morning
  const signIn = async (account: { mobile: string }) => {
    // Every sign-in starts the app anew and then gives the device the instant that `beforeAll`
    // gave the server, so both sides agree that today is 17 March 2027.
    await app.startSignedIn(account);
    await device.setNow(NOW);
  };
  await signIn(accounts.parent);
  await home.tapEntry('请假');
  await host.waitForWindow('leave_tit');
  await host.waitForFrame('leave_tit', 'leave_info');
  const form = host.frame('leave_tit', 'leave_info');
  const submit = form.getByRole('button', { name: '提交申请' });
  // Submits and waits for the message among notices shown since just before the tap. Without
  // `since`, a notice left from an earlier step could satisfy the check.
  const check = async (message: string) => {
    const since = await host.clock();
    await submit.click();
    await expect.poll(async () => (await host.notices({ kind: 'notice', since })).map((n) => n.text)).toContain(message);
  };
  // The caption matches as a substring, yet 第4课时 is not contained in 第14课时, so the leading 第 keeps
  // lesson numbers apart.
  const option = (listId: string, caption: string) => form.locator(`#${listId} .lv_option`).filter({ hasText: caption });

  await expect(form.locator('#stu_list .lv_child')).toHaveText(['张小明', '张小红']);
  // The fields are filled one at a time in the order the form checks them: child, course, lesson,
  // reason, approver, explanation. Each submit must name the first one still open, so changing the
  // order of these steps breaks the expected messages.
  await check('请选择学员!');
  await form.locator('#course_row').click();
  // Opening a row before the one it depends on gives a different text, 请先选择, from the 请选择 of a
  // submit.
  await host.expectNotice('请先选择学员!', 'notice');
  await form.locator('#stu_list .lv_child').filter({ hasText: '张小红' }).click();
  const own = school.schoolClassNamed('周末少儿一班');
  const courseOption = form.locator(`#course_list .lv_option[data-id="${own.course_id}"]`);
  // The option is found by course id rather than caption, and the count waits until the chosen
  // child's courses are listed.
  await expect(courseOption).toHaveCount(1);
  await check('请选择课程!');
  await form.locator('#time_row').click();
  await host.expectNotice('请先选择课程!', 'notice');
  await form.locator('#course_row').click();
  await courseOption.click();
  // Kept for the end of the test, where the attendance calendar must offer the same course under
  // this name.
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
  await expectReadable(page);
  await submit.click();
  await host.waitForWindow('leave_success');
  const success = host.frame('leave_success');
  await expect(success.getByText('请耐心等待审核通过')).toBeVisible();
  await expectReadable(page);
  // The array must match in length too: the six submits stopped by a check sent nothing, and only
  // the complete one reached the server.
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
  // Only the lesson changes, so the second request carries the same explanation as the first.
  // Later steps therefore need the lesson number to tell the two rows apart.
  await option('time_list', '第8课时').click();
  await submit.click();
  await host.waitForWindow('leave_success');
  await host.frame('leave_success').getByRole('button', { name: '确定' }).click();
  await host.expectTop('leave_tit');
  // The first request came with opening the form, the second comes after 确定.
  await expect.poll(async () => (await host.requestsTo(CHILDREN)).length).toBe(2);
  await expect.poll(async () => (await host.requestsTo(APPROVERS)).length).toBe(2);
  await expect(form.locator('#stu_list .lv_child')).toHaveText(['张小明', '张小红']);
  await expect(form.locator('input:checked')).toHaveCount(0);
  // Lessons belong to a chosen course, so with no course picked the list has no options at all.
  await expect(form.locator('#time_list .lv_option')).toHaveCount(0);
  await expect(form.getByPlaceholder('点击输入请假说明')).toHaveValue('');

  const red = school.childrenOfParent(accounts.parent.mobile).find((c) => c.nick_name === '张小红')!;
  // Narrowed to this class and these two lessons, because the seed holds leave requests of its
  // own. Status 0 is a request still waiting; further down 1 is approved and -1 refused.
  const asked = school.leaveRequestsOf(red.uid).filter((l) => l.class_id === own.id && [4, 8].includes(l.class_hour_id));
  expect(asked.map((l) => [l.class_hour_id, l.status])).toEqual([
    [4, 0],
    [8, 0],
  ]);

  // 赵老师: 同意 on lesson 4, and 已批准 shows it without a pull
  await signIn(accounts.staff);
  await home.tapEntry('请假管理');
  await host.waitForWindow(LISTS);
  // All three lists exist before anything is approved, so the row found later under 已批准 had to
  // reach a frame that was already there.
  for (const frame of ['leaveMwaiting', 'leaveMapprove', 'leaveMnotgoing']) await host.waitForFrame(LISTS, frame);
  const waiting = host.frame(LISTS, 'leaveMwaiting').getByRole('listitem');
  const lesson4 = waiting.filter({ hasText: '今天发烧' }).filter({ hasText: '第4课时' });
  await expect(lesson4).toContainText('请假课时：第4课时');
  await expectReadable(page);
  // The match must be exact: 不同意 contains 同意, so a substring match would find both buttons and the
  // click would fail as ambiguous.
  await lesson4.getByRole('button', { name: '同意', exact: true }).click();
  await host.expectNotice('审批成功', 'toast');
  // The locator is evaluated afresh on each try, so a count of zero means the row has left the
  // waiting list.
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
  // Confirming with an empty reason must only give the notice; the form stays open for the text
  // filled in next.
  await refusal.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('请填写不通过原因', 'notice');
  await refusal.getByPlaceholder('请填写不通过原因').fill('一个月后的课请临近再申请');
  await refusal.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('审批成功', 'toast');
  // A window that is gone yields undefined, which the fallback turns into 'closed', so both a
  // missing window and one in that state pass.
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
  // Names and points share the row order, so this index serves both. Were she missing, -1 would
  // read undefined below and fail the comparison with 'leave'.
  const red_at = names.findIndex((n) => n.includes('张小红'));
  expect((await roll.points())[red_at]).toBe('leave');

  // the coach marks her absent all the same and stores the roll call
  for (let i = 0; i < names.length; i++) await roll.mark(i, i === red_at ? 'right' : 'left');
  await roll.sure.click();
  await host.expectNotice('成功点到！', 'toast');
  // Marking her 'right' is stored as status 2, absent. The approved leave for the same lesson
  // stays, which sets up the conflict the calendar has to resolve.
  expect(school.lessonMarks(own.id, 4).find((m) => m.student_uid === red.uid)?.status).toBe(2);

  // the parent's 学员考勤: the first course opens; another course waits for its period
  await signIn(accounts.parent);
  await home.tapEntry('教务管理');
  await host.waitForWindow('edu_list');
  await host.frame('edu_list').getByRole('button', { name: '学员考勤' }).click();
  await host.waitForWindow('stu_list', { page: 'html/parentEdu/stu_list' });
  const picker = host.frame('stu_list');
  await expect(picker.locator('.pe_child')).toHaveText(['张小明', '张小红']);
  await picker.locator('.pe_child').filter({ hasText: '张小红' }).click();
  await picker.getByRole('button', { name: '下一步' }).click();
  await host.waitForWindow('attendance_calendar_tit');
  await host.waitForFrame('attendance_calendar_tit', 'attendance_calendar');
  const bar = host.frame('attendance_calendar_tit');
  await expect(bar.locator('.vyn_header_title')).toHaveText('张小红的考勤');
  const CAL = { win: 'attendance_calendar_tit', frame: 'attendance_calendar' };
  // Reduces the calendar to its month and one string per mark, the date followed by the digit of
  // its tag image, as in '2027-3-17 4'. A mark without such a digit gets '?', and a closed
  // calendar gives null.
  const shown = async () => {
    const state = await host.calendarState(CAL);
    return state.open ? { month: `${state.year}-${state.month}`, marks: state.marks.map((m) => `${m.date} ${/tag_(\d)/.exec(m.bg)?.[1] ?? '?'}`) } : null;
  };
  await expect.poll(async () => (await shown())?.month ?? 'closed').not.toBe('closed');
  const first = await shown();
  const courseCell = bar.locator('#course_cell');
  const periodCell = bar.locator('#period_cell');
  // The course opened first must be a different one, or choosing `courseName` below would prove
  // nothing.
  await expect(courseCell).not.toHaveText(courseName);

  await courseCell.click();
  await host.waitForFrame('attendance_calendar_tit', 'select_attendance');
  await host.frame('attendance_calendar_tit', 'select_attendance').locator('#option_box li').filter({ hasText: courseName }).click();
  await expect(courseCell).toHaveText(courseName);
  await expect(periodCell).toHaveText('请选择日期');
  // Choosing a course only resets the period cell; month and marks stay those of the first course
  // until a period is picked.
  expect(await shown()).toEqual(first);

  const loads = async () => (await host.requestsTo('/api/school/get_attendance/')).length;
  // Counted after the course was chosen, so the one extra load expected below belongs to picking
  // the period.
  const before = await loads();
  await periodCell.click();
  await host.waitForFrame('attendance_calendar_tit', 'select_attendance');
  await host.frame('attendance_calendar_tit', 'select_attendance').locator('#option_box li').filter({ hasText: '2027-03' }).click();
  await expect(periodCell).toHaveText('2027-03');
  await expect.poll(loads).toBe(before + 1);
  // The option list pads the month, 2027-03, while the calendar state gives plain numbers, hence
  // 2027-3.
  await expect.poll(async () => (await shown())?.month).toBe('2027-3');
  await expectReadable(page);

  // the approved leaves (today's, absent or not, and the seed's) 请假, the seeded roll calls as stored, the rest 有课
  const onLeave = new Set(school.leaveRequestsOf(red.uid).filter((l) => l.class_id === own.id && l.status === 1).map((l) => l.class_hour_id));
  // Turns a stored roll call status into the tag digit: 1 present gives '2', 2 absent gives '3',
  // and a lesson without a mark gives '1'.
  const kindOfMark = (status: number | undefined) => (status === 1 ? '2' : status === 2 ? '3' : '1');
  // Builds date to tag digit for one month from the server's own data. Leave is tested before the
  // roll call, so lesson 4, stored as absent, gives '4' and not '3'. Dates lose their padding to
  // match the calendar: 2027-03-07 becomes 2027-3-7.
  const expectedOf = (month: string) =>
    Object.fromEntries(
      school
        .classLessons(own.id)
        .filter((l) => l.lesson_date.startsWith(month))
        .map((l) => [
          l.lesson_date.replace(/-0/g, '-'),
          onLeave.has(l.class_hour_id) ? '4' : kindOfMark(school.lessonMarks(own.id, l.class_hour_id).find((m) => m.student_uid === red.uid)?.status),
        ]),
    );
  // Splits each 'date digit' string into a key and a value, so the order of the marks does not
  // matter and a closed calendar compares as empty.
  const marked = async () => Object.fromEntries(((await shown())?.marks ?? []).map((m) => m.split(' ')));
  const march = expectedOf('2027-03');
  // A fixed value beside the computed ones: it makes sure the expectation itself holds today's
  // leave before the screen is compared with it.
  expect(march['2027-3-17']).toBe('4');
  expect(await marked()).toEqual(march);

  // the first period, a month back: her first lesson's roll call
  await periodCell.click();
  await host.waitForFrame('attendance_calendar_tit', 'select_attendance');
  await host.frame('attendance_calendar_tit', 'select_attendance').locator('#option_box li').filter({ hasText: '2027-02' }).click();
  await expect.poll(async () => (await shown())?.month).toBe('2027-2');
  const february = expectedOf('2027-02');
  expect(await marked()).toEqual(february);
  // between the two months she was marked present and absent
  expect([...Object.values(march), ...Object.values(february)]).toEqual(expect.arrayContaining(['2', '3', '4', '1']));
});
