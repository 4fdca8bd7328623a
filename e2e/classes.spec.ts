// 班级管理 through the host against the seeded school: the staff open a class and its
// students, meet the add form's first checks, add a class with two students of a
// course that has none in a class yet, and edit a class, which the detail shows and
// the list does not until it loads again.
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { ClassScreens } from './support/screens/classes';
import { SCHOOL_COACHES } from '../server/seed/school';
import { contrastFailures } from './support/contrast';

/**
 * Builds the screen object from the same `host`, `home` and `page` the test itself receives, so
 * what a test does through `classes` shows up when it asks `host` about windows, notices and
 * requests. Nothing runs after `use`, so the object needs no teardown.
 */
const test = base.extend<{ classes: ClassScreens }>({
  classes: async ({ host, home, page }, use) => use(new ClassScreens(host, home, page)),
});

// the add and the edit change the school: each test gets a server of its own
test.use({ serverScope: 'test' });

const { staff, coach } = accounts;
const WU = SCHOOL_COACHES.wu.mobile;
const ADD = '/api/school/add_class/';
const SAVE = '/api/school/save_school_class/';
/**
 * A matcher rather than a value: inside `toEqual` it accepts any string, yet the field still has
 * to be there. The double cast changes only the type, so that it can stand among string fields.
 */
const ANY_TOKEN = expect.any(String) as unknown as string;

/** A day `days` after today on the phone, as the date picker answers it. */
function dayFrom(days: number): { y: number; m: number; d: number } {
  // Moves on by whole days in milliseconds, then reads the local calendar date. `getMonth` counts
  // from 0, so the 1 is added to make January 1, which is the form `pickDate` and `unpadded` are
  // given.
  const day = new Date(Date.now() + days * 86_400_000);
  return { y: day.getFullYear(), m: day.getMonth() + 1, d: day.getDate() };
}
/** Every text that shows reaches its contrast, once what the screens draw has settled. */
async function expectReadable(page: Page): Promise<void> {
  // Fonts come first, because text may still be drawn in a fallback font until they are ready. The
  // poll then measures again for up to three seconds, and comparing with an empty list makes a
  // failure print the texts that fell short.
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

/**
 * Numbers go into the text without a leading zero: 5 March 2027 gives `2027-3-5`, not
 * `2027-03-05`. The add request is compared with exactly this form.
 */
const unpadded = ({ y, m, d }: { y: number; m: number; d: number }) => `${y}-${m}-${d}`;

test('班级管理 → a class → 学员列表: the class’s students under their captions', async ({ app, classes, school, page }) => {
  const stored = school.schoolClassNamed('周末少儿一班');
  await app.startSignedIn(staff);
  await classes.open();
  // The expected count comes from the server's own records, so the list has to show every class to
  // staff. It also waits until the rows are drawn, before single rows are read.
  await expect(classes.rows()).toHaveCount(school.schoolClasses().length);
  await expect(classes.row('周末少儿一班')).toContainText('教练：陈教练');
  await expect(classes.row('周末少儿一班')).toContainText(`课程：${stored.course_name}`);

  await classes.openClass('周末少儿一班');
  await expect(classes.detailLine('课程：')).toHaveText(`课程：${stored.course_name}`);
  await expect(classes.detailLine('教练：')).toHaveText('教练：陈教练');
  await expect(classes.detailLine('助理教练：')).toHaveText('助理教练：周教练');
  await expect(classes.detailLine('开始时间：')).toHaveText(`开始时间：${stored.s_time}`);
  await expect(classes.detailLine('上课地址：')).toHaveText(`上课地址：${stored.province}`);
  await expect(classes.detailLine('详细地址：')).toHaveText(`详细地址：${stored.address}`);

  await classes.openStudents();
  const groups = await classes.groups(classes.students);
  // every student once, under a caption; the captions A–Z as the server groups them
  expect(groups.flatMap(([, names]) => names).sort()).toEqual(school.classStudentNames(stored.id).sort());
  // Both sides are built afresh from `groups`, since `sort` works in place. Captions A, C, B would
  // fail here against A, B, C.
  expect(groups.map(([caption]) => caption)).toEqual([...groups.map(([caption]) => caption)].sort());
  // Sorted captions alone would still pass with a student under the wrong letter, so one known
  // name is checked: 张 is read Zhang and belongs under Z.
  expect(groups.find(([, names]) => names.includes('张小红'))?.[0]).toBe('Z');
  await expect(classes.students.locator('.none img')).toHaveCount(0);
  await expectReadable(page);
});

test('a class with nobody in it yet: 学员列表 shows the empty picture', async ({ app, classes }) => {
  await app.startSignedIn(staff);
  await classes.open();
  await classes.openClass('守门员训练班');
  // A plain string in `toHaveText` must match the whole line, so this proves that no assistant's
  // name follows the caption. `toContainText` would pass with a name there too.
  await expect(classes.detailLine('助理教练：')).toHaveText('助理教练：');
  await classes.openStudents();
  await expect(classes.students.locator('.none img')).toBeVisible();
  await expect(classes.students.locator('.sg_row')).toHaveCount(0);
});

test('添加班级: an empty 保存 and 选择学员 before a course stop at their checks, and nothing is sent', async ({ app, host, classes, page }) => {
  await app.startSignedIn(staff);
  await classes.open();
  await classes.openAddForm();
  // Waits for at least one option row. Without it the contrast could be measured on a form that
  // has not been drawn yet.
  await expect(classes.form('add').locator('.cm_option')).not.toHaveCount(0);
  await expectReadable(page);
  await classes.save('add');
  await host.expectNotice('请输入班级名称', 'notice');
  await classes.tapStudents();
  await host.expectNotice('请先选择课程', 'notice');
  // `host.window` gives undefined for a window that is not open, so the picker was stopped before
  // it opened and not just covered by the notice.
  expect(await host.window('stu_tit')).toBeUndefined();
  expect(await host.requestsTo(ADD)).toEqual([]);
});

test('添加班级: a complete form with two students of the course → 已选择学员 → 添加成功, listed first', async ({ app, host, classes, school }) => {
  // three children are enrolled in a course that has no class
  const [first, , third] = ['高子睿', '王一帆', '许诺'].map((name) => school.childUid(name));
  // The middle child is skipped in the destructuring above; that child is only expected to be in
  // the picker. The course is read from the first child's enrolment, so the test holds whatever id
  // the seed gave it.
  const courseId = school.enrolmentsOf(first)[0].course_id;
  const before = school.schoolClasses().length;
  await app.startSignedIn(staff);
  await classes.open();
  await classes.openAddForm();

  await classes.choose('add', '选择课程', { id: courseId });
  await classes.form('add').getByPlaceholder('请填写班级名称').fill('周日启蒙班');
  await classes.choose('add', '教练', { name: '吴教练' });
  await classes.choose('add', '助理教练', { name: '陈教练' });
  const start = dayFrom(7);
  // 7 + 2 × 365 = 737 days from today, so the end falls about two years after the start.
  const end = dayFrom(7 + 2 * 365);
  await classes.pickDate('add', '开始时间', start);
  await classes.pickDate('add', '结束时间', end);
  await classes.pickRegion('add', ['广东省', '深圳市', '南山区']);
  await classes.form('add').getByPlaceholder('请输入详细地址').fill('深圳湾体育中心2号场');

  await classes.tapStudents();
  await host.waitForWindow('stu_tit');
  await host.waitForFrame('stu_tit', 'stu_list');
  // Exactly the three children enrolled in the chosen course are offered. This depends on the
  // course having been chosen before 选择学员 was tapped.
  await expect(classes.picker.locator('.sg_row')).toHaveCount(3);
  // ticked from the last row up: handed back in screen order
  await classes.pickerRow('许诺').click();
  // One student is ticked by tapping the row and the other by tapping the tick itself. Both ways
  // must count, since the request below carries both ids. With ids 41 and 43 its `uids` would be
  // `41,43,`, with a comma after the last one too.
  await classes.pickerRow('高子睿').locator('.sg_tick').click();
  await classes.picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await host.window('stu_tit')) === undefined).toBe(true);
  await expect(classes.shown('add', '选择学员')).toHaveText('已选择学员');

  await classes.save('add');
  await host.expectNotice('添加成功', 'toast');
  await expect.poll(async () => (await host.window('add_class_tit')) === undefined).toBe(true);
  // The fields are compared as strings, hence `String()` around the ids. Comparing the whole list
  // also proves that the form was sent once and not twice.
  expect((await host.requestsTo(ADD)).map((r) => r.fields)).toEqual([
    {
      class_name: '周日启蒙班',
      course_id: String(courseId),
      head_coach_uid: String(school.uidOf(WU)),
      coach_assistant_uid: String(school.uidOf(coach.mobile)),
      s_time: unpadded(start),
      e_time: unpadded(end),
      province: '广东省深圳市南山区',
      address: '深圳湾体育中心2号场',
      uids: `${first},${third},`,
      token: ANY_TOKEN,
    },
  ]);
  // the list loaded again: the new class first
  await expect(classes.rows()).toHaveCount(before + 1);
  await expect(classes.rows().first()).toContainText('班级：周日启蒙班');
  await expect(classes.rows().first()).toContainText('教练：吴教练');
  // Read from the server's records, not from the screen: the two ticked students really are in the
  // new class. Both sides are sorted because their order does not matter here.
  const added = school.schoolClassNamed('周日启蒙班');
  expect(school.classStudentNames(added.id).sort()).toEqual(['许诺', '高子睿'].sort());
});

test('编辑班级: the saved class shows in the detail at once, and in the list only once it loads again', async ({ app, host, classes, school }) => {
  const stored = school.schoolClassNamed('少年提高班');
  await app.startSignedIn(staff);
  await classes.open();
  await classes.openClass('少年提高班');
  await classes.openEditForm();
  // The form must be filled from the class before anything is typed, because the fields left alone
  // are expected to go back with their stored values.
  await expect(classes.form('edit').getByPlaceholder('请填写班级名称')).toHaveValue('少年提高班');
  await expect(classes.shown('edit', '选择课程')).toHaveText(stored.course_name);

  await classes.form('edit').getByPlaceholder('请填写班级名称').fill('少年精英班');
  await classes.choose('edit', '教练', { name: '吴教练' });
  // This request names the class by `id` and has no `uids`: the comparison below fails on an extra
  // field, so an edit must not send the students along.
  await classes.save('edit');
  await host.expectNotice('编辑成功', 'toast');
  await expect.poll(async () => (await host.window('edit_class_tit')) === undefined).toBe(true);
  // what was not changed went back as it came
  expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
    {
      id: String(stored.id),
      class_name: '少年精英班',
      course_id: String(stored.course_id),
      head_coach_uid: String(school.uidOf(WU)),
      coach_assistant_uid: String(stored.coach_assistant_uid),
      s_time: stored.s_time,
      e_time: stored.e_time,
      province: stored.province,
      address: stored.address,
      token: ANY_TOKEN,
    },
  ]);
  await expect(classes.detailLine('班级名称：')).toHaveText('班级名称：少年精英班');
  await expect(classes.detailLine('教练：')).toHaveText('教练：吴教练');
  // The request carried only the coach's id. The name read here shows that the server took the new
  // coach from it.
  expect(school.schoolClassNamed('少年精英班').head_coach).toBe('吴教练');

  await host.frame('class_detail').getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await host.window('class_detail')) === undefined).toBe(true);
  // The old name is looked for first because a count of zero also passes on a list that is not
  // drawn. Once the old row is visible, the missing new name means the list was not loaded again.
  await expect(classes.row('少年提高班')).toBeVisible();
  await expect(classes.row('少年精英班')).toHaveCount(0);
});
