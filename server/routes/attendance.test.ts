// A child's attendance calendar against the server, over the demo school seeded on a Friday
// in mid-January: the periods of the child's class in a course, and each lesson date of a
// period by the child's attendance, for the child's own parent only.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer } from '../testing/vitest';
import type { FormValue } from '../testing/server';
import { courseAt } from '../db/catalogue';
import { insertClass, placeStudent } from '../db/school';
import { decideLeave, insertLeave } from '../db/leave';
import { storeRollCall } from '../db/roll-call';
import { addDays } from '../lib/clock';
import type { AttendanceDates, TeachingPeriod } from '../../api/records/school';

const TODAY = '2027-01-15';
/**
 * The school is seeded relative to this clock, so lesson dates can be written as distances from
 * `TODAY`.
 */
const s = useTestServer({ now: `${TODAY}T10:00:00+08:00` });
const school = () => schoolState(s.db);
/**
 * Negative numbers lie in the past: `day(-21)` is 2026-12-25 and `day(7)` is 2027-01-22.
 */
const day = (n: number) => addDays(TODAY, n);

const zhang = () => school().childUid('张小红');
const firstClass = () => school().schoolClassNamed('周末少儿一班');

const post = <T>(path: string, fields: Record<string, FormValue>, mobile: string = DEMO.parent) =>
  s.post<T>(`/api/school/${path}/`, { token: s.tokenFor(mobile), ...fields });
const periods = (child: number, courseId: number, mobile?: string) => post<TeachingPeriod[]>('get_attendance_year', { uid: child, course_id: courseId }, mobile);
/**
 * Always asks about 张小红 in the course of her first class; a test passes only the bounds.
 */
const attendance = (fields: Record<string, FormValue>, mobile?: string) =>
  post<AttendanceDates>('get_attendance', { uid: zhang(), course_id: firstClass().course_id, ...fields }, mobile);
/**
 * The route answers all four lists even when there is nothing in them, so the empty answer is four
 * empty arrays and not null.
 */
const NONE: AttendanceDates = { _nroll: [], _have: [], _yroll: [], _leave: [] };
const dates = (...days: string[]) => days.map((d) => ({ class_time: d }));

/** A leave request of 张小红 for a lesson of the class, in the state given. */
function leave(classId: number, lesson: number, status: 0 | 1 | -1): void {
  const id = insertLeave(s.db, {
    uid: s.uidOf(DEMO.parent),
    childId: zhang(),
    courseId: firstClass().course_id,
    classId,
    classHourId: lesson,
    reason: '病假',
    approverId: s.uidOf(DEMO.staff),
    explain: '发烧',
  })!;
  // A new request is already waiting, so 0 needs no decision; 1 approves it and -1 refuses it.
  if (status !== 0) decideLeave(s.db, { id, status, note: '', by: s.uidOf(DEMO.staff) });
}

describe('get_attendance_year', () => {
  it('gives the months of the lessons of the child’s class in the course, the current month first', async () => {
    const res = await periods(zhang(), firstClass().course_id);
    // The expected months are derived from the lesson dates themselves, cut to `2027-01`, so the
    // test does not depend on how many lessons the demo seeds.
    const months = new Set(school().classLessons(firstClass().id).map((l) => l.lesson_date.slice(0, 7)));
    // The id is the year and month run together as a number, and `year_e` is the last day of the
    // month.
    expect(res.data[0]).toEqual({ id: 202701, year_name: '2027-01', year_s: '2027-01-01', year_e: '2027-01-31' });
    expect(new Set(res.data.map((p) => p.year_name))).toEqual(months);
    // The current month is pulled to the front, so only what follows it is in order, latest first.
    // Lessons from December to February would give 2027-01, 2027-02, 2026-12.
    const rest = res.data.slice(1).map((p) => p.year_name);
    // Copied first because `sort` changes the array in place, which would make the comparison pass
    // for any order. Year and month as text sort in time order.
    expect(rest).toEqual([...rest].sort().reverse());
  });

  it('gives 张小红 periods in her second course too, and a child without a class none', async () => {
    const second = school().schoolClassNamed('控球初级班');
    expect((await periods(zhang(), second.course_id)).data.length).toBeGreaterThan(0);
    // 张小明 is enrolled in this course, but in no class
    expect(await periods(school().childUid('张小明'), courseAt(s.db, 2)!)).toMatchObject({ code: 200, data: [] });
    expect(await periods(zhang(), courseAt(s.db, 5)!)).toMatchObject({ code: 200, data: [] });
  });
});

describe('get_attendance', () => {
  /**
   * 张小红 moves into a class of her course whose lessons are, by number: 1 present, 2 absent,
   * 3 absent on approved leave, 4 present on approved leave, 5 uncalled, 6 ahead, 7 ahead with a
   * waiting leave, 8 ahead with a refused one.
   */
  function markedClass(): { classId: number; days: string[] } {
    const courseId = firstClass().course_id;
    // The position in this list gives the lesson number, from 1. The dates run from 2026-12-18 to
    // 2027-02-05, which is 49 days, so one request can cover them within the limit of 62.
    const days = [day(-28), day(-21), day(-14), day(-7), day(-3), day(7), day(14), day(21)];
    const classId = insertClass(
      s.db,
      {
        class_name: '考勤测试班',
        course_id: courseId,
        head_coach_uid: s.uidOf(DEMO.coach),
        coach_assistant_uid: null,
        s_time: days[0]!,
        e_time: days.at(-1)!,
        province: '上海市上海市浦东新区',
        address: '世纪公园足球场',
      },
      days,
    );
    // She is moved out of her first class here, so from now on the calendar of the course has to
    // follow the new class.
    placeStudent(s.db, classId, courseId, zhang());
    const coach = s.uidOf(DEMO.coach);
    // Lessons 1 to 4 get a roll call, where 1 is present and 2 is absent. Lesson 5 is past too but
    // is left uncalled on purpose.
    ([1, 2, 2, 1] as const).forEach((status, i) => storeRollCall(s.db, { classId, classHourId: i + 1, calledBy: coach }, [{ uid: zhang(), status }]));
    // Lessons 3 and 4 have both a roll call and an approved leave, which is what puts the order of
    // precedence to the test.
    leave(classId, 3, 1);
    leave(classId, 4, 1);
    leave(classId, 7, 0);
    leave(classId, 8, -1);
    return { classId, days };
  }

  it('marks each lesson once: present, then approved leave, then absent, else a lesson', async () => {
    const { days } = markedClass();
    const res = await attendance({ s_time: days[0]!, e_time: days.at(-1)! });
    expect(res).toMatchObject({ code: 200 });
    // Lesson 4 was attended despite its leave, so it is in `_have` alone; lesson 3 was missed with
    // leave, so it is in `_leave` and not in `_yroll`. Lesson 5 is past but uncalled and counts as
    // a plain lesson, as do 7 and 8, whose leave was not approved.
    expect(res.data).toEqual({
      _have: dates(days[0]!, days[3]!),
      _yroll: dates(days[1]!),
      _leave: dates(days[2]!),
      _nroll: dates(days[4]!, days[5]!, days[6]!, days[7]!),
    });
  });

  it('reads only the days within the bounds, and only leave stored with the class', async () => {
    const { days } = markedClass();
    // an approved leave of today's lesson of her first class, which she has left
    leave(firstClass().id, 4, 1);
    // The bounds are 1 and 15 January, and the lesson on the first day is included. The new class
    // has no lesson today, so if leave were read by child and course alone, today's date would
    // turn up in `_leave`.
    expect((await attendance({ s_time: days[2]!, e_time: TODAY })).data).toEqual({ ...NONE, _have: dates(days[3]!), _leave: dates(days[2]!), _nroll: dates(days[4]!) });
  });

  it('marks 张小红’s demo lessons: absent, present twice, today’s and a waiting leave’s lessons, an approved leave', async () => {
    const res = await attendance({ s_time: day(-21), e_time: day(14) });
    // Lessons on both bounds are returned. The one in a week has a leave still waiting and stays a
    // plain lesson, while the approved leave in two weeks shows before its lesson is held.
    expect(res.data).toEqual({ _yroll: dates(day(-21)), _have: dates(day(-14), day(-7)), _nroll: dates(TODAY, day(7)), _leave: dates(day(14)) });
  });

  // Leaving out both bounds is a valid request with an empty answer; giving only one of them is an
  // error, as the table further down shows.
  it.each<[string, Record<string, FormValue>]>([
    ['no bounds', {}],
    ['empty bounds', { s_time: '', e_time: '' }],
  ])('gives empty arrays for %s', async (_case, bounds) => {
    expect(await attendance(bounds)).toEqual({ code: 200, msg: '成功', data: NONE });
  });

  it('gives empty arrays for a child in no class of the course', async () => {
    // 张小明 is enrolled in this course without a class. The bounds are valid, so the empty answer
    // comes from the missing class.
    const res = await post<AttendanceDates>('get_attendance', { uid: school().childUid('张小明'), course_id: courseAt(s.db, 2)!, s_time: '2027-01-01', e_time: '2027-01-31' });
    expect(res).toEqual({ code: 200, msg: '成功', data: NONE });
  });

  // 30 February has the form of a date but is no day, so it gets another message than a text
  // without that form. The last span is 89 days, from 1 January to 31 March.
  it.each<[string, Record<string, FormValue>, string]>([
    ['only a start', { s_time: '2027-01-01' }, '请选择结束时间'],
    ['only an end', { e_time: '2027-01-31' }, '请选择开始时间'],
    ['an end before the start', { s_time: '2027-01-31', e_time: '2027-01-01' }, '结束时间不能早于开始时间'],
    ['a day that is none', { s_time: '2027-02-30', e_time: '2027-03-01' }, '日期格式不正确'],
    ['a text that is no date', { s_time: '暂无日期', e_time: '2027-03-01' }, '开始时间格式不正确'],
    ['a span over 62 days', { s_time: '2027-01-01', e_time: '2027-03-31' }, '查询时间不能超过62天'],
  ])('refuses %s', async (_case, bounds, msg) => {
    expect(await attendance(bounds)).toMatchObject({ code: 400, msg });
  });
});

describe('another parent’s child', () => {
  it('is refused by both, and so is any caller but a parent', async () => {
    const liu = school().childUid('刘小刚');
    const course = school().schoolClassNamed('少年提高班').course_id;
    expect(await periods(liu, course)).toMatchObject({ code: 403, msg: '无权查看该学员的考勤' });
    expect(await post('get_attendance', { uid: liu, course_id: course, s_time: '2027-01-01', e_time: '2027-01-31' })).toMatchObject({ code: 403 });
    // Without bounds her own child would get a 200 with empty lists. The 403 shows that the right
    // to the child is checked before that early answer.
    expect(await post('get_attendance', { uid: liu, course_id: course })).toMatchObject({ code: 403 });
    // The child and the course are ones the parent can read, so only the caller can be the cause
    // of the refusal.
    for (const mobile of [DEMO.staff, DEMO.coach]) expect((await periods(zhang(), firstClass().course_id, mobile)).code).toBe(403);
  });
});
