// The coach's courses, lesson plans and student summaries, and a parent's view of a child's
// courses, against the demo school: 陈教练 heads 周末少儿一班 (lessons three, two and one week
// back called, today's not yet) and assists 少年提高班.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { headerLook, lessonRow, openFromHome, scrollDetail } from './support/screens/courses';
import { RollCallStatus } from '../api/records/school';

const test = base;

// the plans and summaries are written: a server for each test
test.use({ serverScope: 'test' });

const { coach, parent } = accounts;
const OWN_CLASS = '周末少儿一班';
const ASSISTED_CLASS = '少年提高班';

test('我的课程: each class with its progress; a detail with "一共N课时", both coaches, and a header that fades in and stays 64 px', async ({ app, home, host, school }) => {
  const own = school.schoolClassNamed(OWN_CLASS);
  const assisted = school.schoolClassNamed(ASSISTED_CLASS);
  // Counts the lessons whose roll has been called. The progress texts and the width of the bar are
  // both expected to follow from this number.
  const called = (classId: number) => school.classLessons(classId).filter((l) => l.is_call === 1).length;
  await app.startSignedIn(coach);
  await home.tapEntry('我的课程');
  await host.waitForWindow('coach_course_list_tit');
  await host.waitForFrame('coach_course_list_tit', 'coach_course_list');
  // With two names `host.frame` reaches a frame inside a window, with one name the window's own
  // page. Later tests use both forms on the same window.
  const list = host.frame('coach_course_list_tit', 'coach_course_list');
  const rows = list.locator('#course_rows > li');
  // newest first: the two ended classes (added last), then the class that started later
  const ended = ['春季幼儿班', '秋季少儿班'].map((name) => school.schoolClassNamed(name));
  // An array in `toHaveText` must match in number and order, so this also proves there are exactly
  // four rows. The later `nth(0)` and `nth(3)` rely on this order.
  await expect(rows.locator('.cr_name')).toHaveText([...ended.map((c) => c.course_name), assisted.course_name, own.course_name]);
  const spring = school.classLessons(ended[0]!.id).length;
  // In an ended class every lesson has been called, so both numbers are the class's full count: 12
  // lessons would read `进行到第12节，共12节`.
  await expect(rows.nth(0).locator('.cr_progress')).toHaveText(`进行到第${spring}节，共${spring}节`);
  const lessons = school.classLessons(own.id).length;
  await expect(rows.nth(3).locator('.cr_progress')).toHaveText(`进行到第${called(own.id)}节，共${lessons}节`);
  // The inline style is read, not the drawn width, so the percentage can be compared as text: 3 of
  // 12 called gives `25%`. `evaluate` reads once without retrying, which works because the
  // progress text of the same row has already been waited for.
  expect(await rows.nth(3).locator('.cr_bar').evaluate((bar) => (bar as HTMLElement).style.width)).toBe(`${(called(own.id) / lessons) * 100}%`);

  await rows.nth(3).click();
  await host.waitForWindow('course_detail', { page: 'html/coach_course/course_detail' });
  const detail = host.frame('course_detail');
  await expect(detail.locator('#course_name')).toHaveText(own.course_name);
  await expect(detail.locator('#class_hour')).toHaveText(`一共${lessons}课时`);
  await expect(detail.locator('#head_coach .co_name')).toHaveText(own.head_coach);
  await expect(detail.locator('#coach_assistant .co_name')).toHaveText(own.coach_assistant);
  await expect(detail.locator('#head_coach .co_mobile')).toHaveText(coach.mobile);

  // Checked before any scrolling, since the starting look is part of the rule: fully transparent
  // white at 64 px.
  expect(await headerLook(host, 'course_detail')).toEqual({ background: 'rgba(255,255,255,0)', height: 64 });
  await scrollDetail(host, 'course_detail', 400, { background: 'rgba(255,255,255,1)', height: 64 });
  // Scrolling back must undo the fade, so the header has to follow the position and not just
  // switch once.
  await scrollDetail(host, 'course_detail', 0, { background: 'rgba(255,255,255,0)', height: 64 });
});

test('教案: the class plan written from an empty form, then shown with 编辑教案 and every row closed; a stored empty plan offers 录入教案; a lesson plan edited; a past lesson has no button', async ({
  app,
  host,
  school,
}) => {
  const own = school.schoolClassNamed(OWN_CLASS);
  const lessons = school.classLessons(own.id);
  const past = lessons.filter((l) => l.is_call === 1).map((l) => l.class_hour_id);
  // A `class_hour_id` of 0 marks the plan of the whole class, so `> 0` keeps the plans of single
  // lessons. Lessons already called are left out because their plans can no longer be edited.
  const plans = school.lessonPlans(own.id).filter((p) => p.class_hour_id > 0 && !past.includes(p.class_hour_id));
  // An empty text and a missing plan are different cases: this one is stored, with an id, but has
  // no content. The seed must hold one of each kind among the lessons ahead, or the test stops
  // here or at the first use.
  const emptyPlan = plans.find((p) => p.content === '')!;
  const written = plans.find((p) => p.content !== '')!;
  const ahead = written.class_hour_id;
  // A precondition: with a class plan already stored, the first button would read 编辑教案 and the add
  // form would never open.
  expect(school.lessonPlans(own.id).some((p) => p.class_hour_id === 0)).toBe(false);
  await app.startSignedIn(coach);
  const list = await openFromHome(host, { name: 'plan_list_tit', page: 'html/coach_work/plan/plan_list_tit', frame: 'plan_list' });
  await list.locator('#course_rows > li', { hasText: own.course_name }).click();
  await host.waitForWindow('plan_detail', { page: 'html/coach_work/plan/plan_detail' });
  const detail = host.frame('plan_detail');
  const classPlan = detail.locator('#class_plan');
  await expect(classPlan.locator('.pl_button')).toHaveText('录入教案');

  await classPlan.locator('.pl_button').click();
  await host.waitForFrame('add_plan_tit', 'add_plan');
  const add = host.frame('add_plan_tit', 'add_plan');
  // Tapped with the field still empty, to meet the form's own check before anything is written.
  await add.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('请输入教案计划');
  await add.locator('#content').fill('本学期目标：\n<b>传接球</b>与射门');
  await add.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('录入成功', 'toast');
  await expect.poll(async () => (await host.window('add_plan_tit')) === undefined, { message: 'the form closed' }).toBe(true);
  // The tags must come back as plain text. Were they taken as markup, the text seen here would be
  // 传接球 without `<b>` around it.
  await expect(classPlan.locator('.pl_text')).toHaveText('本学期目标：\n<b>传接球</b>与射门');
  await expect(classPlan.locator('.pl_button')).toHaveText('编辑教案');
  await expect(detail.locator('.lr_body:visible')).toHaveCount(0);
  // `toHaveText` evens out white space, so only this comparison proves that the line break was
  // kept. It also proves that exactly one class plan was stored.
  expect(school.lessonPlans(own.id).filter((p) => p.class_hour_id === 0).map((p) => p.content)).toEqual(['本学期目标：\n<b>传接球</b>与射门']);

  // a past lesson opens to show its plan, without a button
  const first = lessonRow(detail, past[0]);
  await first.locator('.lr_head').click();
  // The body has to be open before the missing button means anything: in a closed row a maintainer
  // could not tell a hidden button from one that was left out.
  await expect(first.locator('.lr_body')).toBeVisible();
  await expect(first.locator('.pl_button')).toHaveCount(0);

  // a stored plan with an empty text offers 录入教案, and its form is the edit form with that id
  const emptyStored = lessonRow(detail, emptyPlan.class_hour_id);
  await emptyStored.locator('.lr_head').click();
  await expect(emptyStored.locator('.pl_button')).toHaveText('录入教案');
  // several rows stay open
  await expect(detail.locator('.lr_body:visible')).toHaveCount(2);

  // The row is chosen for its written plan, so `last` need not be the last row on the screen.
  const last = lessonRow(detail, ahead);
  await last.locator('.lr_head').click();
  await expect(last.locator('.pl_text')).toHaveText(`教案计划：${written.content}`);
  await expect(last.locator('.pl_button')).toHaveText('编辑教案');
  await last.locator('.pl_button').click();
  await host.waitForFrame('edit_plan_tit', 'edit_plan');
  const form = host.frame('edit_plan_tit', 'edit_plan');
  await expect(form.locator('#content')).toHaveValue(written.content);
  await form.locator('#content').fill('比赛日：7人制对抗');
  await form.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('编辑成功!', 'toast');
  // The save closes the rows again, and `toHaveText` reads the text of a hidden body too, so the
  // row need not be opened to see the new plan.
  await expect(lessonRow(detail, ahead).locator('.pl_text')).toHaveText('教案计划：比赛日：7人制对抗');
  await expect(detail.locator('.lr_body:visible')).toHaveCount(0);
  // A list with one entry: the edit replaced the stored plan and did not add a second one for the
  // same lesson.
  expect(school.lessonPlans(own.id).filter((p) => p.class_hour_id === ahead).map((p) => p.content)).toEqual(['比赛日：7人制对抗']);
});

test('学员总结: locked lessons have no button, both inputs empty → "请输入总结内容!", a save shows its text; the edit form takes a 20-character title, and the parent reads the summary', async ({
  app,
  host,
  school,
}) => {
  const own = school.schoolClassNamed(OWN_CLASS);
  const lessons = school.classLessons(own.id);
  const studentName = '张小红';
  const uid = school.childUid(studentName);
  // Gives undefined where the student has no mark in a lesson, which equals neither present nor
  // absent, so such a lesson drops out of both lists below.
  const markAt = (lesson: number) => school.lessonMarks(own.id, lesson).find((m) => m.student_uid === uid)?.status;
  const called = lessons.filter((l) => l.is_call === 1).map((l) => l.class_hour_id);
  // Only this student's summaries count. A classmate's summary for the same lesson must not take
  // that lesson out of the ones that still wait.
  const summarised = new Set(school.studentSummaries(own.id).filter((s) => s.student_uid === uid).map((s) => s.class_hour_id));
  // lessons she came to and that wait for their summary
  const present = called.filter((l) => markAt(l) === RollCallStatus.present && !summarised.has(l));
  const absent = called.filter((l) => markAt(l) === RollCallStatus.absent);
  const uncalled = lessons.find((l) => l.is_call === 0)!.class_hour_id;
  // Both lists come from the seed. If either were empty, `[0]` would give undefined and a later
  // step would fail on a row that does not exist, far from the cause.
  expect(present.length).toBeGreaterThan(0);
  expect(absent.length).toBeGreaterThan(0);

  await app.startSignedIn(coach);
  const classes = await openFromHome(host, { name: 'stu_sum_list_tit', page: 'html/coach_work/stu_sum/stu_sum_list_tit', frame: 'stu_sum_list' });
  await classes.locator('#class_list > li', { hasText: OWN_CLASS }).click();
  await host.waitForWindow('stu_list_view_tit', { page: 'html/coach_work/stu_sum/stu_list_view_tit' });
  await host.waitForFrame('stu_list_view_tit', 'stu_list_view');
  const students = host.frame('stu_list_view_tit', 'stu_list_view');
  await students.locator('.sg_row', { hasText: studentName }).click();
  await host.waitForFrame('stu_log_list_tit', 'stu_log_list');
  const summaries = host.frame('stu_log_list_tit', 'stu_log_list');
  await expect(summaries.locator('.pf_caption')).toHaveText('课时总结：');
  // All lessons are listed, including those she missed and those not called yet. They are locked,
  // not left out.
  await expect(summaries.locator('.lr_row')).toHaveCount(lessons.length);

  // One lesson for each reason to be locked: she was absent, or the roll has not been called. Both
  // rows still open on a tap, so a locked lesson can be read but not written.
  for (const locked of [absent[0], uncalled]) {
    const row = lessonRow(summaries, locked);
    await expect(row).toHaveClass(/lr_grey/);
    await row.locator('.lr_head').click();
    await expect(row.locator('.lr_body')).toBeVisible();
    await expect(row.locator('.pl_button')).toHaveCount(0);
  }

  const lesson = present[0];
  const row = lessonRow(summaries, lesson);
  await row.locator('.lr_head').click();
  // 录入 and not 编辑, because lessons that already have a summary were filtered out of `present`.
  await expect(row.locator('.pl_button')).toHaveText('录入总结');
  await row.locator('.pl_button').click();
  await host.waitForFrame('add_plan_tit', 'add_plan');
  const add = host.frame('add_plan_tit', 'add_plan');
  // The lesson's `class_hour_id` is itself the number shown, so lesson 2 reads `第2节`.
  await expect(add.locator('#hour')).toHaveText(`第${lesson}节`);
  await add.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('请输入总结内容!');
  // the add form's title takes 16 characters, not a seventeenth
  await add.locator('#title').pressSequentially('一二三四五六七八九十一二三四五六七');
  // Seventeen characters were typed one by one: ten up to 十, then seven more. The closing 七 is
  // dropped, which leaves sixteen.
  await expect(add.locator('#title')).toHaveValue('一二三四五六七八九十一二三四五六');
  await add.locator('#title').fill('传球意识好');
  await add.locator('#content').fill('主动要球，传球后及时跑位。');
  await add.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('录入成功!', 'toast');
  await expect.poll(async () => (await host.window('add_plan_tit')) === undefined, { message: 'the form closed' }).toBe(true);
  const saved = lessonRow(summaries, lesson);
  await expect(summaries.locator('.lr_body:visible')).toHaveCount(0);
  // Three paragraphs in this order and no more; the first is only a caption. The row is closed at
  // this point, so the text content is read and not what is visible.
  await expect(saved.locator('.pl_text p')).toHaveText(['总结计划：', '总结标题：传球意识好', '总结详情：主动要球，传球后及时跑位。'], { useInnerText: false });
  await expect(saved.locator('.pl_button')).toHaveText('编辑总结');

  // the edit form takes a title past the add form's 16 characters
  await saved.locator('.lr_head').click();
  await saved.locator('.pl_button').click();
  await host.waitForFrame('edit_plan_tit', 'edit_plan');
  const edit = host.frame('edit_plan_tit', 'edit_plan');
  await expect(edit.locator('#title')).toHaveValue('传球意识好');
  const title = '传球意识好，跑位积极，下节课多练习长传球';
  // Guards the test itself: if the title were shortened to 16 characters or fewer, the steps after
  // it would no longer show that the edit form takes more than the add form.
  expect(title).toHaveLength(20);
  await edit.locator('#title').fill(title);
  await edit.getByRole('button', { name: '确定' }).click();
  await host.expectNotice('编辑成功!', 'toast');
  // Counted from 0, so 1 is the title, between the caption and the details.
  await expect(lessonRow(summaries, lesson).locator('.pl_text p').nth(1)).toHaveText(`总结标题：${title}`);
  // One title for this student and lesson: the edit changed the stored summary and left no second
  // one beside it.
  expect(school.studentSummaries(own.id).filter((s) => s.student_uid === uid && s.class_hour_id === lesson).map((s) => s.title)).toEqual([title]);

  // her parent reads it in the course's 课时 tab
  await app.startSignedIn(parent);
  // The parent signs in against the same server, so the summary just written is there to read.
  // `uid` says which child's courses the page shows.
  const courses = await openFromHome(host, { name: 'course_list_tit', page: 'html/parentEdu/course/course_list_tit', frame: 'course_list', params: { uid } });
  await courses.locator('#course_rows > li', { hasText: own.course_name }).click();
  await host.waitForWindow('course_detail', { page: 'html/parentEdu/course/course_detail' });
  const detail = host.frame('course_detail');
  await detail.getByRole('button', { name: '课时' }).click();
  await lessonRow(detail, lesson).click();
  // The parent sees the content without the title. Only the title was changed in the edit form, so
  // this also shows that the save kept the content.
  await expect(lessonRow(detail, lesson).locator('.lr_body')).toHaveText('总结：主动要球，传球后及时跑位。');
});

test('a child’s courses: the progress, a detail whose 课时 keeps one row open and shows the coach’s summary for that child, and a header that grows to 76 px', async ({
  app,
  host,
  school,
}) => {
  const own = school.schoolClassNamed(OWN_CLASS);
  const child = school.childUid('张小红');
  const ownSummaries = school.studentSummaries(own.id).filter((s) => s.student_uid === child);
  // The child needs at least one summary of her own, because `first` is used below without a
  // check.
  expect(ownSummaries.length).toBeGreaterThan(0);
  // Kept for the end of the test, where none of these texts may show up in this child's rows.
  const others = school.studentSummaries(own.id).filter((s) => s.student_uid !== child);
  const called = school.classLessons(own.id).filter((l) => l.is_call === 1).length;
  const lessons = school.classLessons(own.id).length;

  await app.startSignedIn(parent);
  const list = await openFromHome(host, { name: 'course_list_tit', page: 'html/parentEdu/course/course_list_tit', frame: 'course_list', params: { uid: child } });
  const row = list.locator('#course_rows > li', { hasText: own.course_name });
  await expect(row.locator('.cr_progress')).toHaveText(`进行到第${called}节，共${lessons}节`);
  await row.click();
  await host.waitForWindow('course_detail', { page: 'html/parentEdu/course/course_detail' });
  const detail = host.frame('course_detail');
  await expect(detail.locator('#course_name')).toHaveText(own.course_name);
  await expect(detail.locator('#class_hour')).toHaveText(`一共${lessons}课时`);

  await detail.getByRole('button', { name: '课时' }).click();
  await expect(detail.locator('#hours .detail_caption')).toHaveText('课时教案：');
  const [first, second] = ownSummaries;
  await lessonRow(detail, first.class_hour_id).click();
  await expect(lessonRow(detail, first.class_hour_id).locator('.lr_body')).toHaveText(`总结：${first.content}`);
  // The seed may hold only one summary for her. With a second, opening its row must close the
  // first; without it the first row just stays open. Either way one body is visible afterwards.
  if (second) {
    await lessonRow(detail, second.class_hour_id).click();
    await expect(lessonRow(detail, second.class_hour_id).locator('.lr_body')).toHaveText(`总结：${second.content}`);
  }
  await expect(detail.locator('.lr_body:visible')).toHaveCount(1);
  // a classmate's summary never shows here
  for (const s of others) await expect(detail.locator('.lr_body', { hasText: s.content })).toHaveCount(0);

  // Unlike the coach's page, the height changes along with the colour, from 64 to 76 px. The next
  // step scrolls back to the top, where both must return to their starting values.
  await scrollDetail(host, 'course_detail', 400, { background: 'rgba(255,255,255,1)', height: 76 });
  await scrollDetail(host, 'course_detail', 0, { background: 'rgba(255,255,255,0)', height: 64 });
});
