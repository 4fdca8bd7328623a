// The courses of the school's classes against the server: a coach's classes and their course
// detail with the lesson plans, the plans' saves, a child's courses and their detail, and the
// student summaries, over the demo school seeded on a Friday in mid-January (陈教练's own
// class meets on Fridays: lessons 1–3 called, lesson 4 today, the rest ahead).
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer } from '../testing/vitest';
import { familyMobile, SCHOOL_COACHES } from '../seed/school';
import { placeStudent } from '../db/school';
import { addDays } from '../lib/clock';
import type { FormValue } from '../testing/server';
import type { ChildCourseRow, CoachCourse, CoachCourseRow, Course, SchoolClass, SummaryLessonRow } from '../../api/records/school';
import { MOST_PLAN_CHARS, MOST_SUMMARY_TITLE_CHARS } from '../../api/school';

/**
 * Both the server clock and the expected dates derive from this day, so they shift together. At
 * 10:00 today's 09:00 lesson has already begun, which lets the tests show that a lesson becomes
 * past by its date and not by its hour.
 */
const TODAY = '2027-01-15';
const s = useTestServer({ now: `${TODAY}T10:00:00+08:00` });
const school = () => schoolState(s.db);
/**
 * Signed offset from today: day(-21) is 2026-12-25, the date of lesson 1, and day(7) is
 * 2027-01-22, that of lesson 5.
 */
const day = (n: number) => addDays(TODAY, n);

const OWN = '周末少儿一班';
const ASSISTED = '少年提高班';
const ZHOUS_OWN = '控球初级班';
const CHEN = DEMO.coach;
const ZHOU = SCHOOL_COACHES.zhou.mobile;
const WU = SCHOOL_COACHES.wu.mobile;
/** 安小雨's parent, and 杨洋's (enrolled in 陈教练's course, in no class). */
const AN = familyMobile(0);
const YANG = familyMobile(17);

/**
 * The fields are spread after the token, so a caller could replace it. No uid is added by default;
 * tests that need one pass it themselves.
 */
const post = <T = null>(path: string, mobile: string, fields: Record<string, FormValue> = {}) =>
  s.post<T>(`/api/school/${path}/`, { token: s.tokenFor(mobile), ...fields });
const classId = (name: string) => school().schoolClassNamed(name).id;
const child = (name: string) => school().childUid(name);
const detail = (mobile: string, name: string) => post<CoachCourse>('get_course_info_byjl', mobile, { class_id: classId(name) });
const summaries = (mobile: string, name: string, student: string) =>
  post<SummaryLessonRow[]>('get_student_class_hour_summary', mobile, { class_id: classId(name), student_id: child(student) });
/**
 * An empty id asks for an add and a number for a replacement. The uid sent is the caller's own, so
 * these saves pass the check on foreign uids and reach the rules about class, lesson and text.
 */
const saveSummary = (fields: { student: string; lesson: number; title: string; content: string; id?: number | '' }, mobile = CHEN, name = OWN) =>
  post('save_student_class_hour_summary', mobile, {
    uid: s.uidOf(mobile),
    id: fields.id ?? '',
    student_id: child(fields.student),
    content: fields.content,
    title: fields.title,
    class_id: classId(name),
    class_hour_id: fields.lesson,
  });
/**
 * Here uid names the child, not the signed-in user, unlike in the coach's lists, where a foreign
 * uid is refused.
 */
const childCourses = (mobile: string, student: string, extra: Record<string, FormValue> = {}) =>
  post<ChildCourseRow[]>('get_course_list_by_child_id', mobile, { uid: child(student), ...extra });
/** The enrolment of the child in the course of the class. */
async function enrolmentIn(mobile: string, student: string, name: string): Promise<number> {
  // Rows carry the enrolment's id beside the course_id. The course detail is asked for by that
  // enrolment id, so it has to be looked up through the course of the class.
  const row = (await childCourses(mobile, student)).data.find((r) => r.course_id === school().schoolClassNamed(name).course_id);
  if (!row) throw new Error(`${student} has no course of ${name}`);
  return row.id;
}

describe("a coach's classes", () => {
  it('lists the classes the coach heads or assists, newest first, with the lessons the roll calls have reached', async () => {
    const courses = await post<CoachCourseRow[]>('get_my_course', CHEN, { uid: s.uidOf(CHEN) });
    const [assisted, own] = [school().schoolClassNamed(ASSISTED), school().schoolClassNamed(OWN)];
    // the two ended classes, added last, have had every lesson called
    const [spring, autumn] = [school().schoolClassNamed('春季幼儿班'), school().schoolClassNamed('秋季少儿班')];
    // The last column is the number of lessons called: 1 for the assisted class, 3 for the coach's
    // own, and the full count for the two ended ones.
    expect(courses.data.map((c) => [c.class_id, c.course_name, c.set_class_hour])).toEqual([
      [spring.id, spring.course_name, school().classLessons(spring.id).length],
      [autumn.id, autumn.course_name, school().classLessons(autumn.id).length],
      [assisted.id, assisted.course_name, 1],
      [own.id, own.course_name, 3],
    ]);
    // all_class_hour is the whole plan of the class, while set_class_hour above is how far the
    // roll calls have come.
    expect(courses.data[3]!.all_class_hour).toBe(school().classLessons(own.id).length);
    // today's roll call moves the class on
    const call = school().classStudentNames(own.id).map((n) => ({ uid: child(n), status: 1 }));
    // Calling lesson 4 takes the class from 3 lessons reached to 4. The call covers every student
    // of the class, all with status 1.
    expect((await post('roll_call', CHEN, { class_id: own.id, class_hour_id: 4, call })).code).toBe(200);
    // Sent without a uid this time: the token alone is enough to find the coach's classes.
    expect((await post<CoachCourseRow[]>('get_my_course', CHEN)).data[3]!.set_class_hour).toBe(4);

    const classes = await post<SchoolClass[]>('get_class_list_by_uid', CHEN, { uid: s.uidOf(CHEN) });
    // For the classes 陈教练 assists, head_coach is still 周教练: the column names who heads the class,
    // not who asked.
    expect(classes.data.map((c) => [c.class_name, c.head_coach, c.course_name])).toEqual([
      ['春季幼儿班', '周教练', spring.course_name],
      ['秋季少儿班', '陈教练', autumn.course_name],
      [ASSISTED, '周教练', assisted.course_name],
      [OWN, '陈教练', own.course_name],
    ]);
  });

  it('are none for a coach without classes', async () => {
    // Having no classes is an ordinary answer, an empty list, and not a refusal.
    expect((await post('get_my_course', WU)).data).toEqual([]);
    expect((await post('get_class_list_by_uid', WU)).data).toEqual([]);
  });
});

describe('the course detail of a class', () => {
  it("gives the brief as plain text, both coaches, and every lesson with its plan and whether it is past", async () => {
    // The markup covers what the plain text must handle: a paragraph end and a br each become one
    // line break, &amp; and &lt; are decoded, and the script goes together with its content. No
    // break is left at the end.
    school().setCourseBrief(school().schoolClassNamed(OWN).course_id, '<p>传球 &amp; 射门</p><p>1 &lt; 2<br>第二行</p><script>x</script>');
    const { data } = await detail(CHEN, OWN);
    expect(data.course_brief).toBe('传球 & 射门\n1 < 2\n第二行');
    // The exact comparison pins the coach record to these three fields, with an empty text where
    // there is no picture.
    expect(data.head_coach).toEqual({ nick_name: '陈教练', mobile: CHEN, avatar_file: '' });
    expect(data.coach_assistant).toMatchObject({ nick_name: '周教练', mobile: ZHOU });
    expect(data.album.length).toBeGreaterThan(0);
    expect(data.syllabus).toHaveLength(data.class_hour);
    // The second lesson is skipped on purpose; the others stand for past with a plan, past without
    // one, today, and ahead with an empty plan.
    const [first, , third, fourth, fifth] = data.syllabus;
    expect(first).toMatchObject({ class_hour_id: 1, _time: day(-21), is_guoqi: 1, class_id: classId(OWN), lesson_plan: { content: expect.stringContaining('熟悉球性') } });
    // A lesson without a plan still gets a record, with '' for its id. The id therefore tells
    // "none stored" from "stored but empty", as lesson 5 shows with a numeric id beside an empty
    // content.
    expect(third).toMatchObject({ _time: day(-7), is_guoqi: 1, lesson_plan: { id: '', content: '' } });
    // today's lesson is not past yet
    expect(fourth).toMatchObject({ _time: TODAY, is_guoqi: 0 });
    // a plan stored with an empty text keeps its id
    expect(fifth!.lesson_plan).toEqual({ id: expect.any(Number), content: '' });
  });

  it('holds the class plan as a record also while the class has none', async () => {
    // The exact shape matters: the class has no plan yet, but the record still names its class_id,
    // and its id is '' rather than null.
    expect((await detail(CHEN, OWN)).data.z_lesson_plan).toEqual({ id: '', class_id: classId(OWN), content: '' });
    expect((await detail(CHEN, ASSISTED)).data.z_lesson_plan).toEqual({ id: expect.any(Number), class_id: classId(ASSISTED), content: expect.stringContaining('本学期目标') });
  });

  it('reads for staff any class; one without an assistant gives empty texts, and a course without pictures no album', async () => {
    // This is the class whose detail 陈教练 is refused in the table below; staff reach it without
    // coaching it.
    const { code, data } = await detail(DEMO.staff, ZHOUS_OWN);
    expect(code).toBe(200);
    expect(data.coach_assistant).toEqual({ nick_name: '', mobile: '', avatar_file: '' });
    expect(data.album).toEqual([]);
  });
});

describe('who may reach what', () => {
  // Shared by the rows that send a foreign uid, where the refusal names the uid even if, as for
  // the summary, the class is the caller's own.
  const OTHERS_UID = { code: 403, msg: '无权操作其他用户的数据' };
  // Calls are wrapped in functions because tokens and ids can only be looked up once the test
  // server runs. The messages tell two refusals apart: one general text for a role that may not
  // use the operation at all, and specific texts for a permitted role reaching for a class or
  // child that is not theirs.
  it.each<[string, () => Promise<unknown>, { code: number; msg: string }]>([
    ["another user's uid: the coach's courses", () => post('get_my_course', CHEN, { uid: s.uidOf(ZHOU) }), OTHERS_UID],
    ["another user's uid: the coach's classes", () => post('get_class_list_by_uid', CHEN, { uid: s.uidOf(ZHOU) }), OTHERS_UID],
    ["another user's uid: a summary", () => post('save_student_class_hour_summary', CHEN, { uid: s.uidOf(ZHOU), student_id: child('张小红'), content: 'x', title: 'x', class_id: classId(OWN), class_hour_id: 2 }), OTHERS_UID],
    ["another coach's class: its detail", () => detail(CHEN, ZHOUS_OWN), { code: 403, msg: '无权查看该班级' }],
    ["another coach's class: its class plan", () => post('save_class_lesson_plan', CHEN, { content: 'x', class_id: classId(ZHOUS_OWN) }), { code: 403, msg: '无权编写该班级的教案' }],
    ["another coach's class: an hour plan", () => post('save_hour_lesson_plan', CHEN, { content: 'x', class_id: classId(ZHOUS_OWN), class_hour_id: 1 }), { code: 403, msg: '无权编写该班级的教案' }],
    ["another coach's class: a student's lessons", () => summaries(CHEN, ZHOUS_OWN, '孙悦'), { code: 403, msg: '无权查看该班级' }],
    ["another coach's class: a summary", () => saveSummary({ student: '孙悦', lesson: 1, title: 'x', content: 'x' }, CHEN, ZHOUS_OWN), { code: 403, msg: '无权填写该班级的总结' }],
    ["another parent's child: the courses", () => childCourses(DEMO.parent, '刘小刚'), { code: 403, msg: '无权查看该学员的课程' }],
    ['a parent: the coach detail', () => detail(DEMO.parent, OWN), { code: 403, msg: '您的账号无权进行此操作' }],
    ["a coach: a child's courses", () => childCourses(CHEN, '张小红'), { code: 403, msg: '您的账号无权进行此操作' }],
    ['staff: a plan', () => post('save_class_lesson_plan', DEMO.staff, { content: 'x', class_id: classId(OWN) }), { code: 403, msg: '您的账号无权进行此操作' }],
  ])('refuses %s', async (_case, call, refusal) => {
    expect(await call()).toMatchObject(refusal);
  });

  it("refuses the course detail of another parent's child, and of a course ended or never begun", async () => {
    // The id is fetched by the child's own parent, so it is a real, active enrolment when the
    // other parent tries it: the 403 is about whose child it is.
    const liu = await enrolmentIn(DEMO.otherParent, '刘小刚', ASSISTED);
    expect(await post('get_course_info', DEMO.parent, { id: liu })).toMatchObject({ code: 403, msg: '无权查看该学员的课程' });
    expect(await post('get_course_info', DEMO.parent, { id: 99999 })).toMatchObject({ code: 404, msg: '课程不存在' });
    school().endEnrolment(liu);
    // Once ended, the enrolment answers its own parent with the same 404 as an id that never
    // existed, and it drops out of the course list too.
    expect(await post('get_course_info', DEMO.otherParent, { id: liu })).toMatchObject({ code: 404, msg: '课程不存在' });
    expect((await childCourses(DEMO.otherParent, '刘小刚')).data.map((r) => r.id)).not.toContain(liu);
  });
});

describe('lesson plans', () => {
  // Reads the stored rows straight from the database. The plan of the class as a whole is the row
  // with class_hour_id 0; lesson plans carry their lesson's number.
  const plans = (name: string) => school().lessonPlans(classId(name));
  const classPlan = (fields: Record<string, FormValue>, name = OWN) => post('save_class_lesson_plan', CHEN, { class_id: classId(name), ...fields });
  const hourPlan = (lesson: number, fields: Record<string, FormValue>) => post('save_hour_lesson_plan', CHEN, { class_id: classId(OWN), class_hour_id: lesson, ...fields });

  it('stores a class plan, keeps one on a repeated add, and replaces it by its id', async () => {
    expect(await classPlan({ id: '', content: '第一版' })).toMatchObject({ code: 200 });
    // A second add with an empty id must overwrite the first instead of adding a row, so a
    // repeated submission leaves one class plan, holding the later text.
    expect(await classPlan({ id: '', content: '第二版' })).toMatchObject({ code: 200 });
    const [stored, ...others] = plans(OWN).filter((p) => p.class_hour_id === 0);
    expect(others).toEqual([]);
    expect(stored).toMatchObject({ content: '第二版', written_by: s.uidOf(CHEN) });
    // Two spaces count as a text: they are accepted and come back untrimmed, whereas a truly empty
    // content is refused for a lesson plan further down.
    expect(await classPlan({ id: stored!.id, content: '  ' })).toMatchObject({ code: 200 });
    expect((await detail(CHEN, OWN)).data.z_lesson_plan).toEqual({ id: stored!.id, class_id: classId(OWN), content: '  ' });
  });

  it('stores one plan of two adds sent together', async () => {
    // Two adds for lesson 7 and two for the class plan overlap. All four must succeed yet leave
    // two rows, one per target; which text wins is left open, since the order is not fixed.
    const replies = await Promise.all([hourPlan(7, { content: '甲' }), hourPlan(7, { content: '乙' }), classPlan({ content: '甲' }), classPlan({ content: '乙' })]);
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200, 200]);
    expect(plans(OWN).filter((p) => p.class_hour_id === 7 || p.class_hour_id === 0)).toHaveLength(2);
  });

  it("refuses an id of another lesson's or class's plan, a lesson of no class, a past lesson, and a text out of bounds", async () => {
    // The plan of lesson 5 is real and belongs to this class, so using its id for lesson 6 or for
    // the class plan tests the match between id and target, not mere existence.
    const fifth = plans(OWN).find((p) => p.class_hour_id === 5)!;
    const assistedPlan = plans(ASSISTED)[0]!;
    expect(await hourPlan(6, { id: fifth.id, content: 'x' })).toMatchObject({ code: 404, msg: '教案不存在' });
    expect(await classPlan({ id: fifth.id, content: 'x' })).toMatchObject({ code: 404, msg: '教案不存在' });
    // 陈教练 assists that class and can see its plan, so this fails because the id belongs to another
    // class than the class_id sent.
    expect(await classPlan({ id: assistedPlan.id, content: 'x' })).toMatchObject({ code: 404, msg: '教案不存在' });
    expect(await hourPlan(99, { content: 'x' })).toMatchObject({ code: 404, msg: '该课时不存在' });
    // Lesson 3 is past and has no plan, so even a first plan can no longer be added.
    expect(await hourPlan(3, { content: 'x' })).toMatchObject({ code: 400, msg: '已上过的课时不能修改教案' });
    // a past plan is kept, even by its id
    const first = plans(OWN).find((p) => p.class_hour_id === 1)!;
    expect(await hourPlan(1, { id: first.id, content: 'x' })).toMatchObject({ code: 400, msg: '已上过的课时不能修改教案' });
    expect(plans(OWN).find((p) => p.class_hour_id === 1)!.content).toBe(first.content);
    expect(await hourPlan(6, { content: '' })).toMatchObject({ code: 400, msg: '请输入教案计划' });
    // One character over the limit is refused here; the next test stores a text of exactly
    // MOST_PLAN_CHARS, which fixes the limit as inclusive.
    expect(await hourPlan(6, { content: 'x'.repeat(MOST_PLAN_CHARS + 1) })).toMatchObject({ code: 400, msg: `教案计划不能超过${MOST_PLAN_CHARS}个字` });
  });

  it("writes today's lesson and one ahead, and replaces a plan by its id whatever its text", async () => {
    // It is 10:00 and the lesson began at 09:00, but its plan may still be written because the
    // date is today's.
    expect(await hourPlan(4, { content: '今天的课' })).toMatchObject({ code: 200 });
    const fifth = plans(OWN).find((p) => p.class_hour_id === 5)!;
    expect(await hourPlan(5, { id: fifth.id, content: 'y'.repeat(MOST_PLAN_CHARS) })).toMatchObject({ code: 200 });
    const syllabus = (await detail(CHEN, OWN)).data.syllabus;
    // Lessons are numbered from 1 and the syllabus is in that order, so index 3 is lesson 4.
    expect(syllabus[3]!.lesson_plan.content).toBe('今天的课');
    expect(syllabus[4]!.lesson_plan).toEqual({ id: fifth.id, content: 'y'.repeat(MOST_PLAN_CHARS) });
  });
});

describe('student summaries', () => {
  it('give one row per lesson, open only for a lesson called with the student present', async () => {
    const { data } = await summaries(CHEN, OWN, '张小红');
    expect(data).toHaveLength(school().classLessons(classId(OWN)).length);
    // lesson 1: absent; 2 and 3: present; 4, today's, not called yet
    expect(data.slice(0, 5).map((r) => [r.class_hour_id, r.begin_time, r.is_arrival])).toEqual([
      [1, `${day(-21)} 09:00`, 1],
      [2, `${day(-14)} 09:00`, 0],
      [3, `${day(-7)} 09:00`, 0],
      [4, `${TODAY} 09:00`, 1],
      [5, `${day(7)} 09:00`, 1],
    ]);
    expect(data[1]).toMatchObject({ class_id: classId(OWN), lesson_plan: { id: expect.any(Number), title: '运球进步明显' } });
    // A lesson without a summary carries a record of empty texts, so a reader need not handle a
    // missing one.
    expect(data[0]!.lesson_plan).toEqual({ id: '', title: '', content: '' });
    expect(await summaries(CHEN, OWN, '刘小刚')).toMatchObject({ code: 404, msg: '该学员不在此班级' });
  });

  it('refuse a locked lesson: uncalled, the student absent, or the student without a mark', async () => {
    // 杨洋 joins the class after its roll calls: no mark of lessons 1–3
    const own = school().schoolClassNamed(OWN);
    // Placing him first matters: outside the class he would get the 404 for a student not in it,
    // and the rule about a missing mark would never be reached.
    placeStudent(s.db, own.id, own.course_id, child('杨洋'));
    const locked = { code: 400, msg: '该课时不能填写总结' };
    expect(await saveSummary({ student: '张小红', lesson: 4, title: 't', content: 'c' })).toMatchObject(locked);
    expect(await saveSummary({ student: '张小红', lesson: 1, title: 't', content: 'c' })).toMatchObject(locked);
    expect(await saveSummary({ student: '杨洋', lesson: 2, title: 't', content: 'c' })).toMatchObject(locked);
    // No mark at all locks a lesson just as an absence does, so all three called lessons show 1
    // for him.
    expect((await summaries(CHEN, OWN, '杨洋')).data.slice(0, 3).map((r) => r.is_arrival)).toEqual([1, 1, 1]);
    expect(await saveSummary({ student: '刘小刚', lesson: 2, title: 't', content: 'c' })).toMatchObject({ code: 404, msg: '该学员不在此班级' });
    // An unknown lesson has its own 404, distinct from the 400 of a lesson that exists but is
    // locked.
    expect(await saveSummary({ student: '张小红', lesson: 99, title: 't', content: 'c' })).toMatchObject({ code: 404, msg: '该课时不存在' });
  });

  // A null refusal means the save must succeed. The content is checked before the title, so with
  // both empty the message is about the content. A title of exactly MOST_SUMMARY_TITLE_CHARS
  // passes and one more fails.
  it.each<[string, { title: string; content: string }, string | null]>([
    ['both empty: the text first', { title: '', content: '' }, '请输入总结内容!'],
    ['an empty title', { title: '', content: '内容' }, '请输入总结标题!'],
    ['a title of the longest', { title: '题'.repeat(MOST_SUMMARY_TITLE_CHARS), content: '内容' }, null],
    ['a title one too long', { title: '题'.repeat(MOST_SUMMARY_TITLE_CHARS + 1), content: '内容' }, `总结标题不能超过${MOST_SUMMARY_TITLE_CHARS}个字`],
    ['a text one too long', { title: '题', content: '字'.repeat(MOST_PLAN_CHARS + 1) }, `总结内容不能超过${MOST_PLAN_CHARS}个字`],
  ])('check the title and text: %s', async (_case, text, refusal) => {
    // Lesson 3 is open for 安小雨 and has no summary yet, so the row count afterwards, 1 or 0,
    // depends on this save alone.
    const reply = await saveSummary({ student: '安小雨', lesson: 3, ...text });
    expect(reply).toMatchObject(refusal === null ? { code: 200 } : { code: 400, msg: refusal });
    expect(school().studentSummaries(classId(OWN)).filter((r) => r.class_hour_id === 3 && r.student_uid === child('安小雨'))).toHaveLength(refusal === null ? 1 : 0);
  });

  it('store one of two adds sent together, replace by the id, and refuse an id of another summary', async () => {
    const ofAn = () => school().studentSummaries(classId(OWN)).filter((r) => r.class_hour_id === 3 && r.student_uid === child('安小雨'));
    // Both adds carry an empty id for the same student and lesson, and must end in a single row.
    // Which text survives is not asserted; the replacement below then sets a known one.
    await Promise.all([saveSummary({ student: '安小雨', lesson: 3, title: '甲', content: '甲' }), saveSummary({ student: '安小雨', lesson: 3, title: '乙', content: '乙' })]);
    expect(ofAn()).toHaveLength(1);
    const id = ofAn()[0]!.id;
    expect(await saveSummary({ id, student: '安小雨', lesson: 3, title: '丙', content: '丙' })).toMatchObject({ code: 200 });
    expect(ofAn()).toEqual([expect.objectContaining({ id, title: '丙', content: '丙', written_by: s.uidOf(CHEN) })]);
    // 张小红's summary of lesson 2 is no summary of 安小雨's
    const hers = school().studentSummaries(classId(OWN)).find((r) => r.class_hour_id === 2 && r.student_uid === child('张小红'))!;
    expect(await saveSummary({ id: hers.id, student: '安小雨', lesson: 2, title: 'x', content: 'x' })).toMatchObject({ code: 404, msg: '总结不存在' });
    // Now the student is right but the lesson is not: the id must match both, or a summary could
    // be overwritten through another lesson.
    expect(await saveSummary({ id: hers.id, student: '张小红', lesson: 3, title: 'x', content: 'x' })).toMatchObject({ code: 404, msg: '总结不存在' });
  });
});

describe("a child's courses", () => {
  it("lists the child's courses with the lessons the child's class has reached; a course_id changes nothing", async () => {
    const own = school().schoolClassNamed(OWN);
    const rows = (await childCourses(DEMO.parent, '张小红')).data;
    // y_class_hour is what the class has reached, 3 roll calls, and class_hour the full number of
    // its lessons.
    expect(rows.find((r) => r.course_id === own.course_id)).toMatchObject({ course_name: own.course_name, y_class_hour: 3, class_hour: school().classLessons(own.id).length });
    // The whole list comes back for a course_id that matches nothing, so the field neither filters
    // nor fails the request.
    expect((await childCourses(DEMO.parent, '张小红', { course_id: 9999 })).data).toEqual(rows);
    expect((await childCourses(DEMO.staff, '张小红')).data).toEqual(rows);
    // in no class yet: nothing reached, and a detail without coaches or lessons
    const yang = (await childCourses(YANG, '杨洋')).data;
    expect(yang).toEqual([expect.objectContaining({ course_id: own.course_id, y_class_hour: 0 })]);
    // The detail is found through the enrolment, not the class, so it can be opened before the
    // child is placed.
    const alone = await post<Course>('get_course_info', YANG, { id: yang[0]!.id });
    expect(alone.data).toMatchObject({ course_name: own.course_name, syllabus: [], head_coach: { nick_name: '' } });
  });

  it("gives each child of one class only that child's summaries, and no class plan", async () => {
    // Both children are in the same class, so any difference between the two replies comes from
    // the child behind the enrolment.
    const of = async (mobile: string, student: string) => (await post<Course>('get_course_info', mobile, { id: await enrolmentIn(mobile, student, OWN) })).data;
    const [hong, an] = [await of(DEMO.parent, '张小红'), await of(AN, '安小雨')];
    // The key itself must be absent; the coach's detail carries it even when no class plan is
    // stored.
    expect(hong).not.toHaveProperty('z_lesson_plan');
    expect(hong.head_coach.nick_name).toBe('陈教练');
    const texts = (c: Course) => c.syllabus.slice(0, 3).map((h) => h.lesson_plan.content.slice(0, 6));
    // In the family's detail lesson_plan holds the child's summary, not the coach's plan: lesson 1
    // has a plan in the coach's view, yet 张小红, absent that day, gets an empty text. The first six
    // characters are enough to tell the summaries apart.
    expect(texts(hong)).toEqual(['', '能用脚内侧连', '']);
    expect(texts(an)).toEqual(['适应很快，和', '短传准确率高', '']);
    // Today's lesson has no summary, so it comes as an empty record, and it is not past yet for
    // families either.
    expect(hong.syllabus[3]).toMatchObject({ _time: TODAY, is_guoqi: 0, lesson_plan: { id: '', content: '' } });
  });
});
