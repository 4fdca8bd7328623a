// The teaching calendar and the roll call against the server: the periods and marks of a
// coach's lessons by the server's clock, a day's lessons, and the roll call's rules, over the
// demo school seeded on a Friday in mid-January.
import { describe, expect, it } from 'vitest';
import { DEMO, fixClock, schoolData } from '../testing';
import { schoolState } from '../testing/school-state';
import { insertAccount } from '../testing/staff';
import { useTestServer, type Form } from '../testing/vitest';
import { SCHOOL_COACHES } from '../seed/school';
import { courseAt } from '../db/catalogue';
import { insertClass } from '../db/school';
import { addDays } from '../lib/clock';
import { encodeForm, type FormValue } from '../testing/server';
import { UserGroup, type ReplyEnvelope } from '../../api/records';
import type { RollCallDates, RollCallEntry, TeachingPeriod, TodayLesson } from '../../api/records/school';

const TODAY = '2027-01-15';
/**
 * The server's clock stands at 10:00 in the +08:00 zone on TODAY. The outcome of most dates below
 * depends on it, so moving it shifts which lessons count as past, current or ahead.
 */
const s = useTestServer({ now: `${TODAY}T10:00:00+08:00` });
/**
 * Built anew on each call, so a lookup made after a request reads what the request stored.
 */
const school = () => schoolState(s.db);
/**
 * Turns an offset in days into a date: day(-7) is 2027-01-08 and day(1) is 2027-01-16.
 */
const day = (n: number) => addDays(TODAY, n);

/** 陈教练 heads the first (lessons on Fridays: −21, −14, −7 called, today, +7 …) and assists the second (−13 called, −6, +1, +8 …). */
const HEADED = '周末少儿一班';
const ASSISTED = '少年提高班';
const ZHOUS_OWN = '控球初级班';
const WU = SCHOOL_COACHES.wu.mobile;

const post = <T = null>(path: string, mobile: string, fields: Record<string, FormValue> = {}) =>
  s.post<T>(`/api/school/${path}/`, { token: s.tokenFor(mobile), ...fields });
/**
 * This helper and the two calendar ones below it send the caller's own uid. The test for a foreign
 * uid therefore goes through post directly.
 */
const periods = (mobile: string) => post<TeachingPeriod[]>('get_rollcall_times', mobile, { uid: s.uidOf(mobile) });
const rollCallDates = (mobile: string, from: string, to: string) => post<RollCallDates>('get_roll_call', mobile, { uid: s.uidOf(mobile), s_time: from, e_time: to });
const todayClass = (mobile: string, date: string) => post<TodayLesson[]>('get_today_class', mobile, { uid: s.uidOf(mobile), today_date: date });
const rollCall = (mobile: string, fields: { class_id: number; class_hour_id: number; call?: RollCallEntry[] }) => post('roll_call', mobile, fields);

/** A roll-call body written by hand, for encodings the app's client never makes. */
async function rawRollCall(token: string, body: string): Promise<ReplyEnvelope<null>> {
  // The token is encoded but the body is appended untouched, so repeated keys, gaps in the indices
  // and odd spellings arrive as written.
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/school/roll_call/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `${encodeForm({ token })}&${body}`,
  });
  return res.json();
}

const classId = (name: string) => school().schoolClassNamed(name).id;
/** The lesson of a class on a day. */
function lessonOn(name: string, date: string) {
  // Throws when the date holds no lesson, so a mistaken date fails with the class and day named.
  // Tests spread the result into a request, which sends is_call along as well; the roll call is
  // accepted with it.
  const lesson = school().classLessons(classId(name)).find((l) => l.lesson_date === date);
  if (!lesson) throw new Error(`${name} has no lesson on ${date}`);
  return { class_id: classId(name), class_hour_id: lesson.class_hour_id, is_call: lesson.is_call };
}
/**
 * Goes from names to uids in the order of the class's name list. That need not be the order of the
 * uids, which matters where stored marks are compared.
 */
const studentsOf = (name: string) => school().classStudentNames(classId(name)).map((n) => school().childUid(n));
/** Every student of the class marked: absent for the uids given, present for the rest. */
const marks = (name: string, absent: readonly number[] = []): RollCallEntry[] => studentsOf(name).map((uid) => ({ uid, status: absent.includes(uid) ? 2 : 1 }));

/**
 * Counts up over the whole run and is not reset, so coaches made by different tests get different
 * phones and names. The first one's phone ends in 0001.
 */
let coaches = 0;
/** A coach of their own, without classes; their phone. */
function newCoach(): string {
  const mobile = `1770001${String(++coaches).padStart(4, '0')}`;
  insertAccount(s.db, `测试教练${coaches}`, UserGroup.coach, mobile);
  return mobile;
}

/** A class of the coach's (as head, or as assistant) with no students and lessons on the days given; its id. */
function classOf(mobile: string, days: readonly string[], o: { assist?: boolean; name?: string } = {}): number {
  // Sorts a copy and leaves the caller's list alone. Dates written YYYY-MM-DD sort correctly as
  // text, and the first and last become the class's span, so at least one day is required.
  const sorted = [...days].sort();
  const coach = s.uidOf(mobile);
  return insertClass(
    s.db,
    {
      class_name: o.name ?? '测试班',
      course_id: courseAt(s.db, 0)!,
      head_coach_uid: o.assist ? s.uidOf(SCHOOL_COACHES.zhou.mobile) : coach,
      coach_assistant_uid: o.assist ? coach : null,
      s_time: sorted[0]!,
      e_time: sorted.at(-1)!,
      province: '上海市上海市浦东新区',
      address: '世纪公园足球场',
    },
    days,
  );
}

/**
 * Sets the flag straight in the table and writes no marks. A test can thus have a called lesson
 * without going through the rules of the roll call, such as the one on its age.
 */
const callLesson = (id: number, classHourId: number) => s.db.prepare('UPDATE class_hours SET is_call = 1 WHERE class_id = ? AND class_hour_id = ?').run(id, classHourId);
const dates = (...days: string[]) => days.map((d) => ({ _time: d }));

describe('get_rollcall_times', () => {
  it('gives 陈教练 a period a month of the classes headed and assisted, the current month first, then newest first', async () => {
    const res = await periods(DEMO.coach);
    expect(res.code).toBe(200);
    expect(res.data[0]).toEqual({ id: 202701, year_name: '2027-01', year_s: '2027-01-01', year_e: '2027-01-31' });
    const rest = res.data.slice(1).map((p) => p.year_name);
    // After the opening period the rest run newest first, so a month still ahead comes before the
    // past ones.
    expect(rest).toEqual([...rest].sort().reverse());
    expect(rest).toContain('2026-12');
    // The id is the year and month run together, 202702, and the period ends on the month's true
    // last day, the 28th in 2027.
    expect(res.data.find((p) => p.year_name === '2027-02')).toEqual({ id: 202702, year_name: '2027-02', year_s: '2027-02-01', year_e: '2027-02-28' });
  });

  // The opening period is the current month if it holds lessons, then the previous month, then the
  // nearest one, with the others following newest first. Nearness goes by months: from 15 March, 7
  // May is 53 days off and 8 January is 66, yet both are two months away and the earlier opens.
  it.each([
    ['the current month, which holds lessons', '2027-03-15', ['2027-01-08', '2027-03-31', '2027-05-07'], ['2027-03', '2027-05', '2027-01']],
    ['only the previous month', '2027-03-01', ['2027-02-26', '2027-05-07', '2026-11-06'], ['2027-02', '2027-05', '2026-11']],
    ['the previous month over a year end', '2027-01-10', ['2026-12-04', '2027-03-05'], ['2026-12', '2027-03']],
    ['neither: the nearest, ahead', '2027-03-15', ['2027-05-07', '2027-06-04', '2026-11-06'], ['2027-05', '2027-06', '2026-11']],
    ['neither: the nearest, behind', '2027-03-15', ['2027-01-08', '2027-06-04'], ['2027-01', '2027-06']],
    ['neither, two as near: the earlier', '2027-03-15', ['2027-05-07', '2027-01-08'], ['2027-01', '2027-05']],
  ])('opens with %s, by the server clock', async (_case, now, days, expected) => {
    // A fresh coach has no lessons of the demo school, so the periods come from this row's days
    // alone.
    const coach = newCoach();
    // half the lessons in a class the coach assists
    classOf(coach, days.filter((_, i) => i % 2 === 0));
    // Days at odd positions go to an assisted class, which shows that both roles feed the same
    // list. The guard avoids calling classOf with no days, since it needs a first and a last one.
    if (days.length > 1) classOf(coach, days.filter((_, i) => i % 2 === 1), { assist: true });
    fixClock(`${now}T10:00:00+08:00`);
    expect((await periods(coach)).data.map((p) => p.year_name)).toEqual(expected);
  });

  it('gives a coach without lessons no period', async () => {
    expect(await periods(WU)).toEqual({ code: 200, msg: '成功', data: [] });
  });

  it('follows the server’s clock into the next month', async () => {
    // Half past midnight on 1 February at the school is 16:30 on 31 January in UTC. A month taken
    // from UTC would still open with January.
    fixClock('2027-02-01T00:30:00+08:00');
    expect((await periods(DEMO.coach)).data[0]!.year_name).toBe('2027-02');
    // 23:30 on 31 January at the school, though UTC has passed midnight there
    fixClock('2027-01-31T23:30:00+08:00');
    expect((await periods(DEMO.coach)).data[0]!.year_name).toBe('2027-01');
  });
});

describe('get_roll_call', () => {
  it('marks 陈教练’s days: called weeks ago, not called in the last week and today, ahead from tomorrow', async () => {
    const res = await rollCallDates(DEMO.coach, '2027-01-01', '2027-01-31');
    // The span runs from day −14 to day 16, so the called lesson of day −21 falls outside it. Days
    // −6 and 0 are uncalled, and the days from tomorrow on are ahead whatever their lessons'
    // state.
    expect(res).toEqual({
      code: 200,
      msg: '成功',
      data: { _roll: dates(day(-14), day(-13), day(-7)), _nroll: dates(day(-6), TODAY), _have: dates(day(1), day(7), day(8), day(14), day(15)) },
    });
  });

  // The second column gives one list of day offsets per class, and the third gives the positions
  // of the classes whose lesson is called. Two classes at −2 with only the first called leave the
  // day uncalled: a day moves to the called ones when all its lessons are.
  it.each([
    ['ahead', [[1]], [], '_have'],
    ['up to today, every lesson of the day called', [[-2], [-2]], [0, 1], '_roll'],
    ['one of a day’s two lessons called', [[-2], [-2]], [0], '_nroll'],
    ['today, not called', [[0]], [], '_nroll'],
    ['today, called', [[0]], [0], '_roll'],
    ['a week ago, not called', [[-7]], [], '_nroll'],
  ] as const)('puts a day %s in its array', async (_case, classes, called, kind) => {
    const coach = newCoach();
    const ids = classes.map((offsets) => classOf(coach, offsets.map(day)));
    // The lesson number is 1 because these classes have a single lesson.
    for (const i of called) callLesson(ids[i]!, 1);
    const expected: RollCallDates = { _have: [], _roll: [], _nroll: [] };
    // The day goes into one array and the other two must stay empty, so a day reported twice would
    // fail as well.
    expected[kind].push({ _time: day(classes[0]![0]!) });
    expect((await rollCallDates(coach, day(-10), day(10))).data).toEqual(expected);
  });

  it('reads both ends of the span and nothing past them, with or without leading zeros', async () => {
    const coach = newCoach();
    classOf(coach, ['2027-01-01', '2027-01-08', '2027-01-31', '2027-02-01']);
    // Of the four lessons, 1 January and 1 February lie just outside the span and are dropped,
    // while both end days are kept. The request leaves out the leading zeros and the reply has
    // them.
    expect((await rollCallDates(coach, '2027-1-8', '2027-1-31')).data).toEqual({ _have: dates('2027-01-31'), _roll: [], _nroll: dates('2027-01-08') });
  });

  it('leaves out the classes the coach neither heads nor assists', async () => {
    const zhou = school().classLessons(classId(ZHOUS_OWN)).map((l) => l.lesson_date);
    // From day −30 to day 31 is 62 days counting both ends, the longest span the endpoint takes.
    const res = await rollCallDates(DEMO.coach, day(-30), day(31));
    const all = [...res.data._have!, ...res.data._roll!, ...res.data._nroll!].map((d) => d._time);
    // Makes sure the other class has lessons inside the span. Without any, the check below would
    // pass on an empty list and prove nothing.
    expect(zhou.filter((d) => d <= day(31)).length).toBeGreaterThan(0);
    // A date that the headed class shares with the other class is rightly in the reply, so such
    // dates are excused. What is left must be empty.
    expect(all.filter((d) => zhou.includes(d) && !school().classLessons(classId(HEADED)).some((l) => l.lesson_date === d))).toEqual([]);
  });

  // The span counts both end days: 1 January to 4 March is 31 + 28 + 4 = 63 and is refused, while
  // 3 March makes 62 and is taken in the test that follows.
  it.each([
    ['a day that is no day', '2027-2-30', '2027-3-1', '日期格式不正确'],
    ['an end before the start', '2027-01-31', '2027-01-01', '结束时间不能早于开始时间'],
    ['a span of 63 days', '2027-01-01', '2027-03-04', '查询时间不能超过62天'],
  ])('refuses %s', async (_case, from, to, msg) => {
    expect(await rollCallDates(DEMO.coach, from, to)).toEqual({ code: 400, msg, data: null });
  });

  it('takes a span of 62 days', async () => {
    expect((await rollCallDates(DEMO.coach, '2027-01-01', '2027-03-03')).code).toBe(200);
  });
});

describe('get_today_class', () => {
  it('lists 陈教练’s lessons of a day, headed or assisted, with their times and roll-call state', async () => {
    const headed = school().schoolClassNamed(HEADED);
    // The lesson number is 4 because the class met on days −21, −14 and −7 before today.
    expect(await todayClass(DEMO.coach, TODAY)).toEqual({
      code: 200,
      msg: '成功',
      data: [{ class_id: headed.id, class_hour_id: 4, class_name: HEADED, course_name: headed.course_name, _begin_time: '09:00', _end_time: '10:30', is_call: 0 }],
    });
    const assisted = (await todayClass(DEMO.coach, '2027-1-9')).data;
    expect(assisted.map((l) => [l.class_name, l.is_call])).toEqual([[ASSISTED, 0]]);
    expect((await todayClass(DEMO.coach, day(-7))).data.map((l) => l.is_call)).toEqual([1]);
    // A day without lessons answers with an empty list and not with an error.
    expect((await todayClass(DEMO.coach, day(-1))).data).toEqual([]);
  });

  it('orders a day’s lessons by start time', async () => {
    const coach = newCoach();
    // The evening class is inserted first, so a list left in order of insertion would come out the
    // wrong way round.
    const late = classOf(coach, [TODAY], { name: '晚班' });
    const early = classOf(coach, [TODAY], { name: '早班', assist: true });
    s.db.prepare("UPDATE class_hours SET start_time = '18:00', end_time = '19:30' WHERE class_id = ?").run(late);
    s.db.prepare("UPDATE class_hours SET start_time = '08:00', end_time = '09:00' WHERE class_id = ?").run(early);
    expect((await todayClass(coach, TODAY)).data.map((l) => [l.class_name, l._begin_time, l._end_time])).toEqual([
      ['早班', '08:00', '09:00'],
      ['晚班', '18:00', '19:30'],
    ]);
  });

  it('refuses a day that is no day', async () => {
    // The date is well formed, but 2027 is no leap year, so 29 February does not exist.
    expect(await todayClass(DEMO.coach, '2027-2-29')).toEqual({ code: 400, msg: '日期格式不正确', data: null });
  });
});

describe('who may read the calendar and call the roll', () => {
  // Staff and managers are kept out just like parents. The requests are otherwise valid, with a
  // real lesson of today and complete marks, so the account's group is what refuses them.
  it.each([DEMO.parent, DEMO.staff, DEMO.manager])('keeps %s out', async (mobile) => {
    const lesson = lessonOn(HEADED, TODAY);
    const refused = { code: 403, msg: '您的账号无权进行此操作', data: null };
    expect(await periods(mobile)).toEqual(refused);
    expect(await rollCallDates(mobile, TODAY, TODAY)).toEqual(refused);
    expect(await todayClass(mobile, TODAY)).toEqual(refused);
    expect(await rollCall(mobile, { class_id: lesson.class_id, class_hour_id: lesson.class_hour_id, call: marks(HEADED) })).toEqual(refused);
  });

  it('refuses a uid that is not the caller’s', async () => {
    const other = s.uidOf(SCHOOL_COACHES.zhou.mobile);
    for (const [path, fields] of [
      ['get_rollcall_times', {}],
      ['get_roll_call', { s_time: TODAY, e_time: TODAY }],
      ['get_today_class', { today_date: TODAY }],
    ] as const) {
      const res = await post(path, DEMO.coach, { uid: other, ...fields });
      // The path is compared along with the code so that a failure names the endpoint it came
      // from.
      expect([path, res.code]).toEqual([path, 403]);
    }
  });
});

describe('roll_call', () => {
  it('stores the head coach’s roll call of today’s lesson: the lesson called, a mark per student', async () => {
    const lesson = lessonOn(HEADED, TODAY);
    const [first, second] = studentsOf(HEADED);
    expect(await rollCall(DEMO.coach, { ...lesson, call: marks(HEADED, [second!]) })).toEqual({ code: 200, msg: '点到成功', data: null });
    expect(lessonOn(HEADED, TODAY).is_call).toBe(1);
    const stored = school().lessonMarks(lesson.class_id, lesson.class_hour_id);
    // The stored marks come in ascending uid order. The comparator is needed because a bare sort()
    // orders numbers as text, putting 10 before 9.
    expect(stored.map((m) => m.student_uid)).toEqual([...studentsOf(HEADED)].sort((a, b) => a - b));
    // The mark records who called and when. The time is the server's clock in school time,
    // 10:00:00, and not a value sent by the app.
    expect(stored.find((m) => m.student_uid === first)).toEqual({ student_uid: first, status: 1, called_by: s.uidOf(DEMO.coach), called_at: `${TODAY} 10:00:00` });
    expect(stored.find((m) => m.student_uid === second)!.status).toBe(2);
  });

  it('moves the day to the called ones and shows the lesson called', async () => {
    const lesson = lessonOn(HEADED, TODAY);
    await rollCall(DEMO.coach, { ...lesson, call: marks(HEADED) });
    const res = (await rollCallDates(DEMO.coach, '2027-01-01', '2027-01-31')).data;
    expect(res._roll).toContainEqual({ _time: TODAY });
    // Today has left the uncalled days, and the lesson of six days ago is what remains there.
    expect(res._nroll).toEqual(dates(day(-6)));
    expect((await todayClass(DEMO.coach, TODAY)).data.map((l) => l.is_call)).toEqual([1]);
    expect((await periods(DEMO.coach)).data[0]!.year_name).toBe('2027-01');
  });

  it('stores an assistant’s roll call of a lesson six days ago', async () => {
    // Six days back is the oldest lesson that can still be called. The refusal table below has one
    // of seven days ago turned away.
    const lesson = lessonOn(ASSISTED, day(-6));
    expect((await rollCall(DEMO.coach, { ...lesson, call: marks(ASSISTED) })).code).toBe(200);
    expect(school().lessonMarks(lesson.class_id, lesson.class_hour_id).map((m) => m.called_by)).toEqual(studentsOf(ASSISTED).map(() => s.uidOf(DEMO.coach)));
  });

  it('counts a student sent twice alike once, as a student listed in two groups is', async () => {
    const lesson = lessonOn(HEADED, TODAY);
    const call = marks(HEADED);
    // Adds one student again unchanged and another with uid and status as text. Once read from the
    // form both repeats equal the first entry, so they fold into it. A repeat with a different
    // status is refused further down.
    expect((await rollCall(DEMO.coach, { ...lesson, call: [...call, call[0]!, { uid: String(call[1]!.uid), status: '1' }] })).code).toBe(200);
    expect(school().lessonMarks(lesson.class_id, lesson.class_hour_id)).toHaveLength(call.length);
  });

  it('takes no call at all for a class without students, and refuses it for a class with them', async () => {
    // With no students the call list may be left out entirely, and the lesson is still marked as
    // called. A class that has students refuses an empty list with the message for a changed
    // student list.
    const empty = classOf(DEMO.coach, [TODAY]);
    expect(await rollCall(DEMO.coach, { class_id: empty, class_hour_id: 1 })).toEqual({ code: 200, msg: '点到成功', data: null });
    expect(school().classLessons(empty)[0]!.is_call).toBe(1);
    expect(await rollCall(DEMO.coach, { ...lessonOn(HEADED, TODAY), call: [] })).toEqual({ code: 400, msg: '学员名单已变化，请重新进入点到', data: null });
  });

  it('stores one of two roll calls of a lesson sent at once', async () => {
    const lesson = lessonOn(HEADED, TODAY);
    // The two coaches send opposite marks, one all present and one all absent. The expected 409
    // also shows that both are allowed to call this class, since a coach without the right would
    // get 403.
    const replies = await Promise.all([rollCall(DEMO.coach, { ...lesson, call: marks(HEADED) }), rollCall(SCHOOL_COACHES.zhou.mobile, { ...lesson, call: marks(HEADED, studentsOf(HEADED)) })]);
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409]);
    const stored = school().lessonMarks(lesson.class_id, lesson.class_hour_id);
    expect(stored).toHaveLength(studentsOf(HEADED).length);
    // all of one roll call: present from the first, absent from the second
    expect(new Set(stored.map((m) => m.status)).size).toBe(1);
  });

  // Holds the case's name, the caller's phone, a function that makes the body, and the expected
  // code and message. The body is made inside the test because it looks up the seeded classes and
  // may insert one.
  type Refusal = [string, string, () => Form | string, number, string];
  const headedToday = () => lessonOn(HEADED, TODAY);
  const withCall = (lesson: { class_id: number; class_hour_id: number }, call: RollCallEntry[]) => encodeForm({ class_id: lesson.class_id, class_hour_id: lesson.class_hour_id, call });
  // The called lesson is also seven days old and must answer 409, so that check comes before the
  // one on age. The row for a lesson seven days ago therefore needs a class of its own with an
  // uncalled lesson; the demo lesson of that day would give the 409 instead.
  const refusals: Refusal[] = [
    ['another coach', WU, () => withCall(headedToday(), marks(HEADED)), 403, '无权为该班级点到'],
    ['no such class', DEMO.coach, () => withCall({ class_id: 9999, class_hour_id: 1 }, []), 404, '班级不存在'],
    ['no such lesson', DEMO.coach, () => withCall({ ...headedToday(), class_hour_id: 999 }, marks(HEADED)), 404, '该课时不存在'],
    ['a lesson called already', DEMO.coach, () => withCall(lessonOn(HEADED, day(-7)), marks(HEADED)), 409, '该课程已点到'],
    ['a lesson seven days ago', DEMO.coach, () => withCall({ class_id: classOf(DEMO.coach, [day(-7)]), class_hour_id: 1 }, []), 400, '一周之前的课程不能点到'],
    ['a lesson tomorrow', DEMO.coach, () => withCall(lessonOn(ASSISTED, day(1)), marks(ASSISTED)), 400, '还未上课，不能点到'],
    ['a student left out', DEMO.coach, () => withCall(headedToday(), marks(HEADED).slice(1)), 400, '学员名单已变化，请重新进入点到'],
    ['an outsider', DEMO.coach, () => withCall(headedToday(), [...marks(HEADED), { uid: school().childUid('张小明'), status: 1 }]), 400, '学员名单已变化，请重新进入点到'],
    ['one student with two marks', DEMO.coach, () => withCall(headedToday(), [...marks(HEADED), { ...marks(HEADED)[0]!, status: 2 }]), 400, '同一学员的点到结果不一致'],
  ];
  const l = () => `class_id=${headedToday().class_id}&class_hour_id=${headedToday().class_hour_id}`;
  const uid = () => studentsOf(HEADED)[0]!;
  // These bodies name a real lesson and, through UID, a real student of the class, so the shape of
  // the call fields is what gets refused. Replacing the capitals leaves the lower-case [uid] in
  // the keys alone. The rows share one message, whatever is wrong with the form.
  const format: Refusal[] = [
    ['a gap in the indices', `call[0][uid]=UID&call[0][status]=1&call[2][uid]=UID&call[2][status]=1`],
    ['an entry without its status', `call[0][uid]=UID`],
    ['an entry without its uid', `call[0][status]=1`],
    ['a status of 3', `call[0][uid]=UID&call[0][status]=3`],
    ['a uid that is no id', `call[0][uid]=abc&call[0][status]=1`],
    ['a key sent twice', `call[0][uid]=UID&call[0][uid]=UID&call[0][status]=1`],
    ['an index written with a leading zero', `call[00][uid]=UID&call[00][status]=1`],
    ['a key of another form', `call[0][name]=x`],
    ['a plain call field', `call=UID`],
  ].map(([name, body]) => [`${name}`, DEMO.coach, () => `${l()}&${body!.replaceAll('UID', String(uid()))}`, 400, '点到数据格式错误'] as Refusal);

  it.each([...refusals, ...format])('refuses %s, leaving the marks and the lessons as they were', async (_case, mobile, body, code, msg) => {
    // Runs before the snapshot because one of the cases inserts a class while making its body, and
    // that insert must not count as a change.
    const form = body();
    // signed in first: the session is no part of what the refusal must leave
    const token = s.tokenFor(mobile);
    const before = schoolData(s.db);
    // Goes through the raw sender, since the client's own encoding could not produce a gap in the
    // indices or a key sent twice.
    expect(await rawRollCall(token, typeof form === 'string' ? form : encodeForm(form))).toEqual({ code, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });
});
