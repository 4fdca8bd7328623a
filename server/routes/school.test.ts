// The classes and their students: who reads what, the class forms' rules and the lessons
// they lay out, over the demo school seeded on a fixed Tuesday.
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows, schoolData } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer, type Form } from '../testing/vitest';
import { SCHOOL_COACHES } from '../seed/school';
import { courseAt } from '../db/catalogue';
import { addDays } from '../lib/clock';
import type { Candidate, ListGroup, SchoolClass, SchoolCourse, UserItem } from '../../api/records/school';

/**
 * Has to name the same calendar day as the `now` passed to the server on the next line. Expected
 * lesson dates are counted from it, and the refusals for days before today rest on it.
 */
const TODAY = '2027-01-05';
const s = useTestServer({ now: '2027-01-05T10:00:00+08:00' });
/**
 * A function, so that s.db is read at the moment of the call. The state it returns is then taken
 * afresh after a request has changed the database.
 */
const school = () => schoolState(s.db);
const classId = (name: string) => school().schoolClassNamed(name).id;
const childUid = (name: string) => school().childUid(name);

/** The demo school's classes: 陈教练 heads the first and assists the second. */
const FIRST = '周末少儿一班';
const SECOND = '少年提高班';
const ZHOUS_OWN = '控球初级班';
const EMPTY = '守门员训练班';

const ZHOU = SCHOOL_COACHES.zhou.mobile;
const WU = SCHOOL_COACHES.wu.mobile;

/** One session per user and test, so that a request writes no session of its own. */
const sessions = new WeakMap<object, Map<string, string>>();
/**
 * Finds the token map that belongs to the current database, starting one if there is none, and
 * signs the user in on the first request for that mobile. Keying by the database object keeps a
 * token from being offered to another database. The tests that compare snapshots call this before
 * taking the first one, so that the sign-in is already stored.
 */
function tokenOf(mobile: string): string {
  const byUser = sessions.get(s.db) ?? new Map<string, string>();
  sessions.set(s.db, byUser);
  if (!byUser.has(mobile)) byUser.set(mobile, s.tokenFor(mobile));
  return byUser.get(mobile)!;
}
/**
 * The path is the bare operation name: 'add_class' becomes /api/school/add_class/. Fields are
 * spread after the token, so a field named token would replace the one looked up here.
 */
const post = <T = unknown>(path: string, mobile: string, fields: Form = {}) => s.post<T>(`/api/school/${path}/`, { token: tokenOf(mobile), ...fields });
/**
 * pluck() makes get() return the bare column value and not a row object. An id without a course
 * gives undefined in spite of the cast, so pass the id of a stored course.
 */
const hoursOf = (courseId: number | string) => s.db.prepare('SELECT class_hour FROM courses WHERE id = ?').pluck().get(courseId) as number;
/**
 * Keeps the order of the groups and of the rows in them. A comparison with names read in another
 * order has to sort both sides first.
 */
const names = (groups: ListGroup<UserItem>[]) => groups.flatMap((g) => g.value.map((r) => r.nick_name));

/** A complete add form for the first class's course, starting today. */
const addForm = (fields: Form = {}): Form => ({
  class_name: '周三晚班',
  course_id: school().schoolClassNamed(FIRST).course_id,
  head_coach_uid: s.uidOf(DEMO.coach),
  s_time: '2027-1-5',
  e_time: '2027-12-31',
  province: '上海市上海市浦东新区',
  address: '世纪公园足球场1号场地',
  ...fields,
});

/** The edit form of a class as the edit screen sends it: every stored field as it came. */
function editForm(name: string, fields: Form = {}): Form {
  // Read when the form is built, so a form made after a change carries the changed values.
  const c = school().schoolClassNamed(name);
  // A class without an assistant stores null, which a form sends as empty text. The overrides come
  // last, so editForm(FIRST, { id: 9999 }) keeps the other fields valid and changes the id alone.
  return {
    id: c.id,
    class_name: c.class_name,
    course_id: c.course_id,
    head_coach_uid: c.head_coach_uid,
    coach_assistant_uid: c.coach_assistant_uid ?? '',
    s_time: c.s_time,
    e_time: c.e_time,
    province: c.province,
    address: c.address,
    ...fields,
  };
}

describe('who may read and write classes', () => {
  // A coach is refused these as well. The two reads of a single class are left out because a coach
  // may make them for some classes, which the tests further down cover.
  const OFFICE_ONLY = ['get_course_list', 'get_jl_list', 'get_school_class', 'get_student_by_course', 'add_class', 'save_school_class'];
  // Gives each operation the fields it asks for, so that a refusal here can't be mistaken for a
  // complaint about a missing field. The same forms serve the test in which the office accounts
  // succeed.
  const fieldsFor = (op: string): Form =>
    op === 'add_class' ? addForm() : op === 'save_school_class' ? editForm(FIRST) : op === 'get_student_by_course' ? { course_id: 1 } : {};

  it.each([DEMO.parent, DEMO.adviser, DEMO.coach])('keeps %s out of the office operations, writing nothing', async (mobile) => {
    // Signs in before the snapshot. Otherwise the first request would do it, and whatever that
    // stores would count as a difference.
    tokenOf(mobile);
    const before = schoolData(s.db);
    // The operation's name stands on both sides of the comparison, so a failure inside the loop
    // shows which operation it was.
    for (const op of OFFICE_ONLY) expect([op, await post(op, mobile, fieldsFor(op))]).toEqual([op, { code: 403, msg: '您的账号无权进行此操作', data: null }]);
    expect(schoolData(s.db)).toEqual(before);
  });

  it.each([DEMO.parent, DEMO.adviser])('keeps %s out of a class and its students', async (mobile) => {
    // This refusal has to come from the groups of the operation: readableClass checks ownership
    // for coaches alone and would let a parent or adviser through.
    for (const op of ['get_school_class_info', 'get_student_by_class']) expect(await post(op, mobile, { class_id: classId(FIRST) })).toMatchObject({ code: 403 });
  });

  // The demo coach heads the first class and assists the second, and both roles open a class
  // equally. The refused rows are coaches asking for a class they have no part in; the staff and
  // manager rows need no tie to the class.
  it.each([
    [DEMO.coach, FIRST, 200],
    [DEMO.coach, SECOND, 200],
    [DEMO.coach, ZHOUS_OWN, 403],
    [ZHOU, ZHOUS_OWN, 200],
    [WU, FIRST, 403],
    [DEMO.staff, ZHOUS_OWN, 200],
    [DEMO.manager, EMPTY, 200],
  ])('lets %s read the class %s and its students: %i', async (mobile, name, code) => {
    for (const op of ['get_school_class_info', 'get_student_by_class']) {
      const res = await post(op, mobile, { class_id: classId(name) });
      // A refusal must carry null data, so no part of the class leaks out beside the error. On
      // success the content is left to the tests below.
      expect(res).toMatchObject(code === 200 ? { code, msg: '成功' } : { code, msg: '无权查看该班级', data: null });
    }
  });

  it.each([DEMO.staff, DEMO.manager])('serves %s every office read', async (mobile) => {
    for (const op of ['get_course_list', 'get_jl_list', 'get_school_class', 'get_student_by_course']) expect(await post(op, mobile, fieldsFor(op))).toMatchObject({ code: 200 });
  });

  it.each(['get_school_class_info', 'get_student_by_class'])('answers %s for no such class with 班级不存在', async (op) => {
    expect(await post(op, DEMO.staff, { class_id: 9999 })).toEqual({ code: 404, msg: '班级不存在', data: null });
    // A coach also gets 404 here, not 403, because readableClass looks the class up before it asks
    // whether the coach belongs to it.
    expect(await post(op, DEMO.coach, { class_id: 9999 })).toEqual({ code: 404, msg: '班级不存在', data: null });
  });
});

describe('get_course_list and get_jl_list', () => {
  it('lists the school’s courses in the shop’s order, with their ids and names only', async () => {
    const res = await post<SchoolCourse[]>('get_course_list', DEMO.staff);
    expect(res.data).toHaveLength(28);
    // Checks the order against the catalogue's own places 0 and 1, so the test doesn't depend on
    // fixed ids.
    expect(res.data.slice(0, 2).map((c) => c.id)).toEqual([courseAt(s.db, 0), courseAt(s.db, 1)]);
    // Joining the keys checks their order as well as their names, and a further field, such as a
    // price, would fail the comparison.
    expect(res.data.every((c) => Object.keys(c).join() === 'id,course_name' && c.course_name !== '')).toBe(true);
  });

  it('lists the coaches who have not left', async () => {
    const coaches = async () => (await post<Candidate[]>('get_jl_list', DEMO.staff)).data;
    expect(await coaches()).toEqual([
      { uid: s.uidOf(DEMO.coach), nick_name: '陈教练' },
      { uid: s.uidOf(ZHOU), nick_name: '周教练' },
      { uid: s.uidOf(WU), nick_name: '吴教练' },
    ]);
    // The coach's row stays in the table with its deleted flag set. The list is then fetched
    // again, so it must leave the flagged row out by itself.
    changeRows(s.db, 'users', { uid: s.uidOf(WU) }, { deleted: 1 });
    expect((await coaches()).map((c) => c.nick_name)).toEqual(['陈教练', '周教练']);
  });
});

describe('get_school_class and get_school_class_info', () => {
  it('lists every class, newest first, each in full', async () => {
    const res = await post<SchoolClass[]>('get_school_class', DEMO.staff);
    // the two ended classes and the next class of the one ended a month ago were added last
    expect(res.data.map((c) => c.class_name)).toEqual(['冬季少儿班', '春季幼儿班', '秋季少儿班', EMPTY, ZHOUS_OWN, SECOND, FIRST]);
    const first = school().schoolClassNamed(FIRST);
    // The list runs newest first, so the first class added is its last entry. The whole record is
    // compared, so an added or missing field fails. Its first day is 21 days before today,
    // 2026-12-15, which the editing tests below rely on as a day already past.
    expect(res.data.at(-1)).toEqual({
      id: first.id,
      class_name: FIRST,
      course_id: first.course_id,
      course_name: first.course_name,
      head_coach_uid: s.uidOf(DEMO.coach),
      head_coach: '陈教练',
      coach_assistant_uid: s.uidOf(ZHOU),
      coach_assistant: '周教练',
      s_time: addDays(TODAY, -21),
      e_time: first.e_time,
      province: '上海市上海市浦东新区',
      address: '世纪公园足球场3号场地',
    });
    // a class without an assistant
    expect(res.data.find((c) => c.class_name === ZHOUS_OWN)).toMatchObject({ class_name: ZHOUS_OWN, coach_assistant_uid: '', coach_assistant: '' });
  });

  it('lists only the classes of the course asked for', async () => {
    const courseId = school().schoolClassNamed(SECOND).course_id;
    expect((await post<SchoolClass[]>('get_school_class', DEMO.staff, { course_id: courseId })).data.map((c) => c.class_name)).toEqual([SECOND]);
    // A course without classes answers an empty list, not an error.
    expect((await post<SchoolClass[]>('get_school_class', DEMO.staff, { course_id: courseAt(s.db, 20)! })).data).toEqual([]);
  });

  it('answers one class as the list shows it', async () => {
    const list = (await post<SchoolClass[]>('get_school_class', DEMO.staff)).data;
    // The list and the single read get their records from two different database functions.
    // Comparing them class by class keeps the two shapes from drifting apart.
    for (const c of list) expect(await post('get_school_class_info', DEMO.staff, { class_id: c.id })).toEqual({ code: 200, msg: '成功', data: c });
  });
});

describe('get_student_by_class and get_student_by_course', () => {
  it('groups a class’s students by the initial of their names, A to Z, then "#", none on leave', async () => {
    // A name that begins with a digit has no initial letter and goes under "#". That group comes
    // last, although the character itself sorts before A, and the Q group disappears because this
    // student was its one member.
    changeRows(s.db, 'users', { uid: childUid('钱多多') }, { nick_name: '7号钱多多' });
    const res = await post<ListGroup<UserItem>[]>('get_student_by_class', DEMO.coach, { class_id: classId(FIRST) });
    expect(res.data.map((g) => [g.name, g.value.map((r) => r.nick_name)])).toEqual([
      ['A', ['安小雨']],
      ['B', ['白晓峰']],
      ['C', ['曹一鸣']],
      ['D', ['邓佳怡']],
      ['F', ['范梓轩']],
      ['G', ['高子涵']],
      ['H', ['黄浩然']],
      ['O', ['欧阳晨']],
      ['Z', ['张小红']],
      ['#', ['7号钱多多']],
    ]);
    // Index 8 is the Z group, counting from A at 0. A student with no picture gets empty text and
    // not the bare server address.
    expect(res.data[8]!.value).toEqual([{ uid: childUid('张小红'), nick_name: '张小红', avatar_file: '', id_card_no: '', is_leave: 0 }]);
  });

  it('shows a student’s picture at the server’s address and the ID-card number, else the passport’s', async () => {
    // This student has both numbers, so the ID card must win. The next one is given a passport
    // alone, which then fills the same field.
    changeRows(s.db, 'users', { uid: childUid('安小雨') }, { avatar: '/uploads/a.png', id_card_no: '310101201501010011', passport: 'E12345678' });
    changeRows(s.db, 'users', { uid: childUid('白晓峰') }, { passport: 'E87654321' });
    const rows = (await post<ListGroup<UserItem>[]>('get_student_by_class', DEMO.staff, { class_id: classId(FIRST) })).data.flatMap((g) => g.value);
    // The stored path is relative, and the reply puts the server's base address in front of it.
    expect(rows.find((r) => r.nick_name === '安小雨')).toMatchObject({ avatar_file: `${s.settings.serverBase}/uploads/a.png`, id_card_no: '310101201501010011' });
    expect(rows.find((r) => r.nick_name === '白晓峰')).toMatchObject({ avatar_file: '', id_card_no: 'E87654321' });
  });

  it('answers an empty class with no groups', async () => {
    // The class exists, so having no students is a success with an empty list and not a 404.
    expect(await post('get_student_by_class', DEMO.staff, { class_id: classId(EMPTY) })).toEqual({ code: 200, msg: '成功', data: [] });
  });

  it('lists a course’s enrolled students, in a class or not, and no child of an unpaid order', async () => {
    const courseId = school().schoolClassNamed(FIRST).course_id;
    // The route passes no class id here, so the rows are built without looking up leave and
    // is_leave is 0 for everyone.
    const res = await post<ListGroup<UserItem>[]>('get_student_by_course', DEMO.staff, { course_id: courseId });
    // 杨洋 is enrolled but in no class; 张小明's order of this course is not paid
    expect(names(res.data).sort()).toEqual([...school().classStudentNames(classId(FIRST)), '杨洋'].sort());
    // Compared with the class list above, Q is back because 钱多多 keeps the seeded name in this
    // test, and Y comes from 杨洋, who is in no class.
    expect(res.data.map((g) => g.name)).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'O', 'Q', 'Y', 'Z']);
  });

  it('leaves a deleted child out of every list', async () => {
    // The two reads fetch their students through different queries, so each has to leave out the
    // flagged child on its own.
    changeRows(s.db, 'users', { uid: childUid('安小雨') }, { deleted: 1 });
    const courseId = school().schoolClassNamed(FIRST).course_id;
    expect(names((await post<ListGroup<UserItem>[]>('get_student_by_class', DEMO.staff, { class_id: classId(FIRST) })).data)).not.toContain('安小雨');
    expect(names((await post<ListGroup<UserItem>[]>('get_student_by_course', DEMO.staff, { course_id: courseId })).data)).not.toContain('安小雨');
  });
});

describe('add_class', () => {
  it('adds a class with its lessons weekly from the first day, 09:00 to 10:30, and its students out of their other class', async () => {
    // The ids come as a list that ends in a comma. One child is in no class yet and the other is
    // in the first class, so the request both places a student and moves one.
    const form = addForm({ coach_assistant_uid: s.uidOf(ZHOU), uids: `${childUid('杨洋')},${childUid('安小雨')},` });
    expect(await post('add_class', DEMO.staff, form)).toEqual({ code: 200, msg: '添加成功', data: null });
    const added = school().schoolClassNamed('周三晚班');
    expect(added).toMatchObject({ course_id: form.course_id, head_coach: '陈教练', coach_assistant: '周教练', s_time: TODAY, e_time: '2027-12-31', province: '上海市上海市浦东新区', address: '世纪公园足球场1号场地' });
    // The number of lessons comes from the course, not from the form.
    const hours = hoursOf(form.course_id!);
    // Lesson numbers start at 1 while the week offset starts at 0: the third lesson has number 3
    // and falls 14 days after the first, on 2027-01-19. None is marked as called yet.
    expect(school().classLessons(added.id)).toEqual(
      Array.from({ length: hours }, (_, i) => ({ class_hour_id: i + 1, lesson_date: addDays(TODAY, 7 * i), start_time: '09:00', end_time: '10:30', is_call: 0 })),
    );
    expect(school().classStudentNames(added.id)).toEqual(['安小雨', '杨洋']);
    // Joining the new class takes the child out of the old one, so the same course doesn't hold
    // the child in two classes.
    expect(school().classStudentNames(classId(FIRST))).not.toContain('安小雨');
  });

  // Days may come with or without leading zeros, even mixed within one day, and are stored padded.
  // The last row also has a real leap day, which a check with fixed month lengths would refuse.
  it.each([
    ['2027-1-9', '2027-12-1', '2027-01-09', '2027-12-01'],
    ['2027-01-09', '2027-12-01', '2027-01-09', '2027-12-01'],
    ['2027-1-05', '2028-2-29', '2027-01-05', '2028-02-29'],
  ])('stores the days %s and %s as %s and %s', async (first, last, storedFirst, storedLast) => {
    expect(await post('add_class', DEMO.staff, addForm({ s_time: first, e_time: last }))).toMatchObject({ code: 200 });
    // The form sends no assistant field at all, and the stored value is then null.
    expect(school().schoolClassNamed('周三晚班')).toMatchObject({ s_time: storedFirst, e_time: storedLast, coach_assistant_uid: null });
  });

  it('takes a last day that holds the last lesson exactly, and a class of no students', async () => {
    const hours = hoursOf(school().schoolClassNamed(FIRST).course_id);
    // With n lessons the last one falls 7 × (n − 1) days after the first. For 16 lessons that is
    // 105 days, so a class starting on 2027-01-05 needs 2027-04-20 as its last day. That exact day
    // is accepted, and the refusals below try the day before it.
    expect(await post('add_class', DEMO.staff, addForm({ e_time: addDays(TODAY, 7 * (hours - 1)) }))).toMatchObject({ code: 200 });
    expect(school().classLessons(classId('周三晚班')).at(-1)!.lesson_date).toBe(addDays(TODAY, 7 * (hours - 1)));
    expect(school().classStudentNames(classId('周三晚班'))).toEqual([]);
  });

  // Each form is wrapped in a function because the table is built while the tests are being
  // collected, and the ids have to be read from the database of the running test. Several rows sit
  // just past a limit: 13 characters against 12, 101 against 100, yesterday against today, and one
  // day short of the last lesson. A well-formed list with an unknown id and a malformed list are
  // refused with different messages.
  const refusals: [string, () => Form, number, string][] = [
    ['no name', () => addForm({ class_name: '' }), 400, '请填写班级名称'],
    ['a name of 13 characters', () => addForm({ class_name: '一'.repeat(13) }), 400, '班级名称不能超过12个字'],
    ['no course', () => addForm({ course_id: '' }), 400, '请先选择课程'],
    ['no head coach', () => addForm({ head_coach_uid: '' }), 400, '请选择课程教练'],
    ['no region', () => addForm({ province: '' }), 400, '请填写上课地址'],
    ['an address of 101 characters', () => addForm({ address: '路'.repeat(101) }), 400, '详细地址不能超过100个字'],
    ['a course that does not exist', () => addForm({ course_id: 9999 }), 404, '课程不存在'],
    ['a head coach who is staff', () => addForm({ head_coach_uid: s.uidOf(DEMO.staff) }), 400, '所选教练不存在'],
    ['an assistant who is a parent', () => addForm({ coach_assistant_uid: s.uidOf(DEMO.parent) }), 400, '所选助理教练不存在'],
    ['a day that is no day', () => addForm({ s_time: '2027-2-30' }), 400, '开始时间格式不正确'],
    ['a last day that is no day', () => addForm({ e_time: '2027-13-1' }), 400, '结束时间格式不正确'],
    ['a first day before today', () => addForm({ s_time: '2027-1-4' }), 400, '开始时间不能早于今天'],
    ['a last day before the first', () => addForm({ s_time: '2027-2-1', e_time: '2027-1-31' }), 400, '结束时间不能早于开始时间'],
    ['a child of another course', () => addForm({ uids: `${childUid('杨洋')},${childUid('刘小刚')},` }), 400, '所选学员不属于该课程'],
    ['a child whose order of the course is not paid', () => addForm({ course_id: courseAt(s.db, 0)!, uids: `${childUid('张小明')},` }), 400, '所选学员不属于该课程'],
    ['a uid of nobody', () => addForm({ uids: '99999,' }), 400, '所选学员不属于该课程'],
    ['ids that are no list', () => addForm({ uids: '3,,4' }), 400, '学员格式不正确'],
    ['a last day one day short of the last lesson', () => addForm({ e_time: addDays(TODAY, 7 * (hoursOf(school().schoolClassNamed(FIRST).course_id) - 1) - 1) }), 400, '结课时间排不下全部课时'],
  ];

  it.each(refusals)('refuses %s, writing nothing', async (_case, form, code, msg) => {
    // Signing in first keeps the new session out of the comparison between the two snapshots.
    tokenOf(DEMO.staff);
    const before = schoolData(s.db);
    // The form is built here, inside the test. The whole reply is compared, so a case refused for
    // a different reason than the one it names would fail.
    expect(await post('add_class', DEMO.staff, form())).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses a coach who has left', async () => {
    // The uid still belongs to a stored user. The refusal must come from the flag, and it reads
    // the same as for someone who was never a coach.
    changeRows(s.db, 'users', { uid: s.uidOf(WU) }, { deleted: 1 });
    expect(await post('add_class', DEMO.staff, addForm({ head_coach_uid: s.uidOf(WU) }))).toMatchObject({ code: 400, msg: '所选教练不存在' });
  });
});

describe('save_school_class', () => {
  it('saves the changed fields, clears an assistant not sent, and keeps the course, the students and a past first day', async () => {
    const before = school().schoolClassNamed(FIRST);
    const lessons = school().classLessons(before.id);
    const students = school().classStudentNames(before.id);
    // The new head coach is the former assistant, and the empty assistant field clears that place
    // in the same save.
    const form = editForm(FIRST, { class_name: '周末少儿二班', head_coach_uid: s.uidOf(ZHOU), coach_assistant_uid: '', address: '世纪公园足球场5号场地' });
    expect(await post('save_school_class', DEMO.staff, form)).toEqual({ code: 200, msg: '编辑成功', data: null });
    // Spreading the record read earlier means that whatever isn't listed here must be unchanged,
    // the course and both days included. The first day lies three weeks back and is still
    // accepted, because it is the stored one and not a new choice.
    expect(school().schoolClassNamed('周末少儿二班')).toEqual({ ...before, class_name: '周末少儿二班', head_coach_uid: s.uidOf(ZHOU), head_coach: '周教练', coach_assistant_uid: null, coach_assistant: '', address: '世纪公园足球场5号场地' });
    expect(school().classLessons(before.id)).toEqual(lessons);
    expect(school().classStudentNames(before.id)).toEqual(students);
  });

  it('keeps the stored first day written without leading zeros', async () => {
    const c = school().schoolClassNamed(FIRST);
    const [y, m, d] = c.s_time.split('-').map(Number);
    expect(await post('save_school_class', DEMO.staff, editForm(FIRST, { s_time: `${y}-${m}-${d}` }))).toMatchObject({ code: 200 });
    expect(school().schoolClassNamed(FIRST).s_time).toBe(c.s_time);
  });

  it('moves the lessons not yet called to their weeks from a new first day, the called ones staying', async () => {
    const id = classId(FIRST);
    const lessons = school().classLessons(id);
    const called = lessons.filter((l) => l.is_call === 1);
    // Pins the seeded state that the rest of the test needs: both called and uncalled lessons must
    // be present, or one half of the rule would go untested.
    expect(called.map((l) => l.class_hour_id)).toEqual([1, 2, 3]);
    const first = addDays(TODAY, 1);
    // Room is counted for all the lessons, the called ones included, since a lesson's week follows
    // from its number.
    const last = addDays(first, 7 * (lessons.length - 1));
    expect(await post('save_school_class', DEMO.staff, editForm(FIRST, { s_time: first, e_time: last }))).toMatchObject({ code: 200 });
    // Lesson k goes to the new first day plus 7 × (k − 1) days. From 2027-01-06, lesson 4 moves to
    // 2027-01-27, while lessons 1 to 3 keep the days on which they were called.
    expect(school().classLessons(id)).toEqual(lessons.map((l) => (l.is_call === 1 ? l : { ...l, lesson_date: addDays(first, 7 * (l.class_hour_id - 1)) })));
  });

  it('moves a class not yet begun wholly', async () => {
    const id = classId(ZHOUS_OWN);
    const c = school().schoolClassNamed(ZHOUS_OWN);
    const lessons = school().classLessons(id);
    // Both ends shift by two days, so the class keeps the same room for its lessons. Moving the
    // first day alone could run into the rule about the last day.
    expect(await post('save_school_class', DEMO.staff, editForm(ZHOUS_OWN, { s_time: addDays(c.s_time, 2), e_time: addDays(c.e_time, 2) }))).toMatchObject({ code: 200 });
    expect(school().classLessons(id)).toEqual(lessons.map((l) => ({ ...l, lesson_date: addDays(l.lesson_date, 2) })));
  });

  // Each row starts from a stored class and spoils one field, so the named rule is the one that
  // answers. Tomorrow as a first day is allowed in itself, but with the old last day kept the
  // lessons no longer fit. The course can't be changed even to one that exists.
  const refusals: [string, () => Form, number, string][] = [
    ['a class that does not exist', () => editForm(FIRST, { id: 9999 }), 404, '班级不存在'],
    ['another course', () => editForm(FIRST, { course_id: courseAt(s.db, 0)! }), 400, '班级的课程不能修改'],
    ['a head coach who is a parent', () => editForm(FIRST, { head_coach_uid: s.uidOf(DEMO.parent) }), 400, '所选教练不存在'],
    ['an assistant who is a manager', () => editForm(FIRST, { coach_assistant_uid: s.uidOf(DEMO.manager) }), 400, '所选助理教练不存在'],
    ['a new first day before today', () => editForm(FIRST, { s_time: addDays(TODAY, -1) }), 400, '开始时间不能早于今天'],
    ['a last day before the first', () => editForm(ZHOUS_OWN, { e_time: addDays(TODAY, 2) }), 400, '结束时间不能早于开始时间'],
    ['a new first day whose lessons overrun the last day', () => editForm(FIRST, { s_time: addDays(TODAY, 1) }), 400, '结课时间排不下全部课时'],
    ['a last day before the last lesson', () => editForm(SECOND, { e_time: addDays(TODAY, 30) }), 400, '结课时间排不下全部课时'],
    ['no name', () => editForm(FIRST, { class_name: '' }), 400, '请填写班级名称'],
    ['a day that is no day', () => editForm(FIRST, { e_time: '2027-4-31' }), 400, '结束时间格式不正确'],
  ];

  it.each(refusals)('refuses %s, writing nothing', async (_case, form, code, msg) => {
    tokenOf(DEMO.staff);
    // Taken after signing in and before the request, so a save that failed halfway and left a
    // changed class or lesson behind would show up.
    const before = schoolData(s.db);
    expect(await post('save_school_class', DEMO.staff, form())).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('keeps a called lesson on its day when the first day moves', async () => {
    const id = classId(SECOND);
    // Marks the second lesson as called directly in the table, which leaves the first one
    // uncalled. The rule must go by the mark of each lesson and not by a count from the start.
    changeRows(s.db, 'class_hours', { class_id: id, class_hour_id: 2 }, { is_call: 1 });
    // Read after the change, so the expected record already carries the mark. Index 1 is lesson
    // number 2.
    const called = school().classLessons(id)[1]!;
    const c = school().schoolClassNamed(SECOND);
    expect(await post('save_school_class', DEMO.staff, editForm(SECOND, { s_time: TODAY, e_time: addDays(c.e_time, 7) }))).toMatchObject({ code: 200 });
    expect(school().classLessons(id)[1]).toEqual(called);
    // The called lesson still uses up its number. Lesson 3 stays two weeks after the new first
    // day, on 2027-01-19, and does not move up into the second week.
    expect(school().classLessons(id)[2]!.lesson_date).toBe(addDays(TODAY, 14));
  });
});
