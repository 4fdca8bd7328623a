/*
 * Pins down the weekly lesson layout and the planning of moves when a class's days change. Both
 * functions work on 'YYYY-MM-DD' texts and take all they need as arguments, so the tables hold
 * fixed dates and need neither a database nor a held clock. A plan is compared whole, so a refusal
 * must carry its exact reason and no moves.
 */
import { describe, expect, it } from 'vitest';
import { planLessonMoves, weeklyLessonDates, type PlacedLesson } from './lesson-layout';

describe('weeklyLessonDates', () => {
  it.each([
    ['2027-01-05', 3, ['2027-01-05', '2027-01-12', '2027-01-19']],
    // across a month's and a year's end, and a leap day
    ['2027-12-22', 3, ['2027-12-22', '2027-12-29', '2028-01-05']],
    ['2028-02-15', 3, ['2028-02-15', '2028-02-22', '2028-02-29']],
    ['2027-01-05', 0, []],
  ])('from %s, %i lessons fall on %j', (first, count, dates) => {
    expect(weeklyLessonDates(first, count)).toEqual(dates);
  });
});

describe('planLessonMoves', () => {
  // Passed in as today, so the results stay the same on whatever day the tests run; lesson 3 falls
  // on it.
  const TODAY = '2027-01-05';
  /** Lessons 1–4 of a class that began on 2026-12-22, the first two called. */
  const lessons: PlacedLesson[] = [
    { id: 11, class_hour_id: 1, lesson_date: '2026-12-22', is_call: 1 },
    { id: 12, class_hour_id: 2, lesson_date: '2026-12-29', is_call: 1 },
    { id: 13, class_hour_id: 3, lesson_date: '2027-01-05', is_call: 0 },
    { id: 14, class_hour_id: 4, lesson_date: '2027-01-12', is_call: 0 },
  ];

  // Lesson n is due 7 × (n − 1) days after the first day: from 2027-01-06, lesson 3 is due 14 days
  // on, 2027-01-20, and lesson 4 on 2027-01-27. A last day of 2027-01-27 is therefore still
  // allowed, and 2027-01-26 overruns.
  it.each<[string, { firstDay: string; lastDay: string; changed: boolean }, ReturnType<typeof planLessonMoves>]>([
    ['the first day kept: nothing moves', { firstDay: '2026-12-22', lastDay: '2027-01-12', changed: false }, { ok: true, moves: [] }],
    ['the first day kept, the last cut before lesson 4', { firstDay: '2026-12-22', lastDay: '2027-01-11', changed: false }, { ok: false, reason: 'overrun' }],
    [
      'a new first day: the uncalled lessons go to their weeks from it, the called ones stay',
      { firstDay: '2027-01-06', lastDay: '2027-01-27', changed: true },
      { ok: true, moves: [{ id: 13, date: '2027-01-20' }, { id: 14, date: '2027-01-27' }] },
    ],
    ['a new first day whose layout overruns the last day', { firstDay: '2027-01-06', lastDay: '2027-01-26', changed: true }, { ok: false, reason: 'overrun' }],
    // a lesson already on its new day is left as it is
    ['a new first day that leaves lesson 3 where it is', { firstDay: '2026-12-22', lastDay: '2027-01-12', changed: true }, { ok: true, moves: [] }],
    // lesson 3 would go back to 2026-12-29, before today
    ['a new first day that would put an uncalled lesson before today', { firstDay: '2026-12-15', lastDay: '2027-03-01', changed: true }, { ok: false, reason: 'lessonPast' }],
  ])('%s', (_case, days, plan) => {
    expect(planLessonMoves(lessons, { firstDay: days.firstDay, lastDay: days.lastDay, today: TODAY, firstDayChanged: days.changed })).toEqual(plan);
  });

  it('refuses a last day before a called lesson, which does not move', () => {
    // From the new first day this lesson would be due on 2027-01-06, but being called it keeps
    // 2027-01-05, and that kept day is still held against the last day.
    const called = [{ id: 1, class_hour_id: 1, lesson_date: '2027-01-05', is_call: 1 }];
    expect(planLessonMoves(called, { firstDay: '2027-01-06', lastDay: '2027-01-04', today: TODAY, firstDayChanged: true })).toEqual({ ok: false, reason: 'overrun' });
  });
});
