// A coach's class hours from the demo school's roll calls: lessons of the classes they head or
// assist whose roll was called, and the present marks of them (absences do not count).
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { schoolState } from '../testing/school-state';
import { SCHOOL_COACHES } from '../seed/school';

// The demo roll calls, by the first class's start three weeks back: 2026-12-30 (7 present of 10)
// in the first class; 2027-01-06 (8) and 2027-01-13 (8) in it, and 2027-01-07 (4 of 6) in the
// second, which 陈教练 assists. Before them the two ended classes, all three students' roll
// called weekly: 秋季少儿班, which 陈教练 heads, 2026-07-06 to 2026-12-14 (24 lessons, 54
// present; 2 of each of its December lessons), and 春季幼儿班, which 陈教练 assists, 2026-03-10 to
// 2026-06-23 (16 lessons, 36 present).
useFixedClock('2027-01-20T10:00:00+08:00');
const s = useTestServer();

const years = (y: string | undefined, mobile: string = DEMO.coach) => s.post('/api/school/get_teacher_year/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile), ...(y === undefined ? {} : { y }) });
const hours = (year: string, month: string, mobile: string = DEMO.coach) => s.post('/api/school/get_work_hour/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile), year, month });

describe('get_teacher_year', () => {
  it.each([
    ['no year', undefined, []],
    ['an empty year', '', []],
    ['2027', '2027', [{ m: '1' }]],
    ['2026', '2026', ['3', '4', '5', '6', '7', '8', '9', '10', '11', '12'].map((m) => ({ m }))],
    ['a year without lessons', '2020', []],
  ])('lists the years newest first, and the months of %s', async (_case, y, month) => {
    expect(await years(y)).toEqual({ code: 200, msg: expect.any(String), data: { year: [{ y: '2027' }, { y: '2026' }], month } });
  });

  it('lists nothing for a coach of no class', async () => {
    const other = Object.values(SCHOOL_COACHES).find((c) => schoolState(s.db).classesOfCoach(c.mobile).length === 0);
    if (!other) throw new Error('the demo school has no coach without classes');
    expect((await years('', other.mobile)).data).toEqual({ year: [], month: [] });
    expect((await hours('', '', other.mobile)).data).toEqual({ hour_num: 0, hour_student: 0 });
  });

  it.each([DEMO.staff, DEMO.manager, DEMO.parent])('refuses %s', async (mobile) => {
    expect((await years('', mobile)).code).toBe(403);
  });
});

describe('get_work_hour', () => {
  it.each([
    ['all time', '', '', 44, 117],
    ['a year', '2027', '', 3, 20],
    ['a month', '2026', '12', 3, 11],
    ['a month of the class assisted last year', '2026', '4', 4, 9],
    ['a month with no lessons', '2027', '2', 0, 0],
  ])('counts %s, the assisted class too', async (_case, year, month, hourNum, present) => {
    expect((await hours(year, month)).data).toEqual({ hour_num: hourNum, hour_student: present });
  });

  it('counts a lesson whose roll is called by its date, and only its present marks', async () => {
    const before = (await hours('2027', '1')).data as { hour_num: number; hour_student: number };
    s.db.prepare("UPDATE attendance SET status = 2 WHERE status = 1 AND class_hour_id = 1 AND class_id = (SELECT id FROM classes WHERE class_name = '少年提高班')").run();
    expect((await hours('2027', '1')).data).toEqual({ hour_num: before.hour_num, hour_student: before.hour_student - 4 });
  });

  it.each([
    ['a month without a year', '', '3', '请先选择年份'],
    ['a month that is none', '2027', '13', '月份不正确'],
    ['a year that is no year', '27', '', '年份不正确'],
  ])('refuses %s', async (_case, year, month, msg) => {
    expect(await hours(year, month)).toEqual({ code: 400, msg, data: null });
  });
});
