// 升班转班 through the host against the seeded school, with a second class added to the
// course of 周末少儿一班: the staff pick that class, 安小雨 among its students, meet the
// class row's guard before a course, move her into the new class ("提交成功", then
// "转班成功"), and 确定 brings the classes back to the front with the form emptied.
// 班级管理 then lists her among the new class's students and no longer in the old one.
// A move into the student's own class is refused with the server's words, the form kept.
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { contrastFailures } from './support/contrast';
import { accounts } from './support/accounts';
import { exactly } from './support/screens/home';
import { ClassScreens } from './support/screens/classes';
import { insertClass } from '../server/db/school';
import { addDays, today } from '../server/lib/clock';
import { SCHOOL_COACHES } from '../server/seed/school';

const test = base.extend<{ classes: ClassScreens }>({
  classes: async ({ host, home, page }, use) => use(new ClassScreens(host, home, page)),
});

// the move changes the school: each test gets a server of its own
test.use({ serverScope: 'test' });

const SAVE = '/api/school/save_class_student/';
const COURSES = '/api/school/get_course_list_by_child_id/';
const FROM = '周末少儿一班';
const TO = '周末少儿二班';
const STUDENT = '安小雨';

/** Every text that shows reaches its contrast, once what the screens draw has settled. */
async function expectReadable(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

test('staff move a student into another class of her course; 确定 fronts the classes, and 班级管理 shows her there', async ({
  app,
  classes,
  home,
  host,
  page,
  school,
  server,
}) => {
  const from = school.schoolClassNamed(FROM);
  const start = addDays(today(), 7);
  const toId = insertClass(
    server.db,
    {
      class_name: TO,
      course_id: from.course_id,
      head_coach_uid: school.uidOf(SCHOOL_COACHES.wu.mobile),
      coach_assistant_uid: null,
      s_time: start,
      e_time: addDays(start, 70),
      province: '上海市上海市浦东新区',
      address: '世纪公园足球场1号场地',
    },
    [start],
  );
  const student = school.childUid(STUDENT);

  await app.startSignedIn(accounts.staff);
  await home.tapEntry('升班转班');
  await host.waitForWindow('class_class_tit', { page: 'html/class_class/class_class_tit' });
  await host.waitForFrame('class_class_tit', 'class_list');
  const list = host.frame('class_class_tit', 'class_list');
  const classRow = (name: string) => list.getByRole('listitem').filter({ has: list.getByText(exactly(`班级：${name}`)) });
  await expect(list.getByRole('listitem')).toHaveCount(school.schoolClasses().length);
  await expect(classRow(TO)).toContainText('教练：吴教练');
  await expectReadable(page);
  await classRow(FROM).click();

  await host.waitForWindow('stu_list_view_tit', { page: 'html/class_class/stu_list_view_tit' });
  await host.waitForFrame('stu_list_view_tit', 'stu_list_view');
  const students = host.frame('stu_list_view_tit', 'stu_list_view');
  await expect(students.locator('.sg_row')).toHaveCount(school.classStudentNames(from.id).length);
  await students.locator('.sg_row').filter({ has: students.getByText(exactly(STUDENT)) }).click();

  await host.waitForWindow('choose_class_tit', { page: 'html/class_class/choose_class_tit' });
  await host.waitForFrame('choose_class_tit', 'choose_class');
  const form = host.frame('choose_class_tit', 'choose_class');
  const option = (boxId: string, name: string) => form.locator(`#${boxId} .cc_option`).filter({ hasText: exactly(name) });
  // the student's courses are there: before one is chosen, the class row only says so
  await expect(option('course_box', from.course_name)).toHaveCount(1);
  await form.locator('#class_row').click();
  await host.expectNotice('请选择课程!', 'notice');
  await expect(form.locator('#class_box')).toBeHidden();

  await form.locator('#course_row').click();
  await option('course_box', from.course_name).click();
  await expect(form.locator('#course_value')).toHaveText(from.course_name);
  await form.locator('#class_row').click();
  await expect(option('class_box', TO)).toBeVisible();
  await expect(form.locator('#class_box .cc_option')).toHaveCount(2);
  await option('class_box', TO).click();
  await expect(form.locator('#class_value')).toHaveText(TO);
  await expectReadable(page);
  await form.getByRole('button', { name: '提交' }).click();
  await host.expectNotice('提交成功', 'toast');

  await host.waitForWindow('class_success', { page: 'html/class_class/class_success' });
  await host.expectTop('class_success');
  const done = host.frame('class_success');
  await expect(done.getByText('转班成功', { exact: true }).last()).toBeVisible();
  await expect(done.getByText('请耐心等待后台转换身份')).toBeVisible();
  await expectReadable(page);
  expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
    { uids: String(student), class_id: String(toId), course_id: String(from.course_id), token: expect.any(String) as unknown as string },
  ]);
  expect(school.enrolmentsOf(student).find((e) => e.course_id === from.course_id)?.class_id).toBe(toId);

  await done.getByRole('button', { name: '确定' }).click();
  await host.expectTop('class_class_tit');
  await host.expectShown('class_class_tit', 'class_list');
  // the form below starts afresh, the windows between stay open
  await expect(form.locator('#course_value')).toHaveText('');
  await expect(form.locator('#class_value')).toHaveText('');
  await expect.poll(async () => (await host.requestsTo(COURSES)).length).toBe(2);
  await expect(option('course_box', from.course_name)).toHaveCount(1);
  await expect(form.locator('input:checked')).toHaveCount(0);
  expect(await host.windowNames()).toEqual(expect.arrayContaining(['stu_list_view_tit', 'choose_class_tit', 'class_success']));

  // 班级管理, on a fresh start: she is among the new class's students, no longer the old one's
  await app.startSignedIn(accounts.staff);
  await classes.open();
  await classes.openClass(TO);
  await classes.openStudents();
  expect((await classes.groups(classes.students)).flatMap(([, names]) => names)).toEqual([STUDENT]);
  expect(school.classStudentNames(from.id)).not.toContain(STUDENT);
});

test('a move into the student’s own class shows the server’s refusal and keeps the choices', async ({ app, home, host, school }) => {
  const own = school.schoolClassNamed('控球初级班');
  await app.startSignedIn(accounts.staff);
  await home.tapEntry('升班转班');
  await host.waitForFrame('class_class_tit', 'class_list');
  const list = host.frame('class_class_tit', 'class_list');
  await list.getByRole('listitem').filter({ has: list.getByText(exactly(`班级：${own.class_name}`)) }).click();
  await host.waitForFrame('stu_list_view_tit', 'stu_list_view');
  const students = host.frame('stu_list_view_tit', 'stu_list_view');
  await students.locator('.sg_row').filter({ has: students.getByText(exactly('张小红')) }).click();
  await host.waitForFrame('choose_class_tit', 'choose_class');
  const form = host.frame('choose_class_tit', 'choose_class');
  await form.locator('#course_row').click();
  await form.locator('#course_box .cc_option').filter({ hasText: exactly(own.course_name) }).click();
  await form.locator('#class_row').click();
  await form.locator('#class_box .cc_option').filter({ hasText: exactly(own.class_name) }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await host.expectNotice('该学员已在此班级', 'toast');
  await expect(form.locator('#course_value')).toHaveText(own.course_name);
  await expect(form.locator('#class_value')).toHaveText(own.class_name);
  await expect(form.locator('input:checked')).toHaveCount(2);
  // past the success page's delay, nothing opened
  await host.settle('choose_class_tit', 'choose_class', 500);
  expect(await host.window('class_success')).toBeUndefined();
  expect(school.classStudentNames(own.id)).toContain('张小红');
});
