/*
 * Checks the state changes behind the attendance filter bar by calling them directly, without a
 * page or container. They follow one path: a tap makes a cell active, rows arriving open its
 * pop-up, and a choice or dismissal clears both. States in the middle of that path are made by
 * spreading over START. Sharing START between tests works because the functions return copies, or
 * the state they were given, and do not alter it.
 */
import { describe, expect, it } from 'vitest';
import { choose, dismiss, initialFilter, NO_COURSE, NO_PERIOD, optionsOf, PARENT_FIRST, PICK_PERIOD, rowsAnswered, tapCell, type AttendanceFilter } from './attendance-filter';

/**
 * cid goes in as a number and is kept as the text '3', the form in which a choice brings it.
 */
const START = initialFilter({ cid: 3, cname: '足球基础', year_name: '2027-01' });

describe('the attendance filter', () => {
  it('starts with the course and period captions, or their placeholders, rows 0 in force', () => {
    expect(START).toMatchObject({ cid: '3', cname: '足球基础', courseCaption: '足球基础', periodCaption: '2027-01', inForce: { 1: 0, 2: 0 } });
    expect(initialFilter({ cid: '', cname: '', year_name: '' })).toMatchObject({ cid: '', cname: NO_COURSE, courseCaption: NO_COURSE, periodCaption: NO_PERIOD });
  });

  it('refuses a tap while the other cell is open, and the period without a course', () => {
    const courseOpen: AttendanceFilter = { ...START, active: 1, open: 1 };
    expect(tapCell(courseOpen, 2).stop).toBe(PARENT_FIRST);
    expect(tapCell({ ...START, active: 2, open: 2 }, 1).stop).toBe(PARENT_FIRST);
    // An empty cid blocks the period cell only. The course cell has to stay available, or no
    // course could be chosen at all; its tap sets active and leaves open null until rows arrive.
    expect(tapCell(initialFilter({}), 2).stop).toBe(PARENT_FIRST);
    expect(tapCell(initialFilter({}), 1)).toEqual({ filter: { ...initialFilter({}), active: 1 }, stop: null });
    // the open cell itself may be tapped again
    expect(tapCell(courseOpen, 1).stop).toBeNull();
  });

  it('an empty list leaves both cells plain; rows highlight the row in force, or the first after a course change', () => {
    // A count of 0 clears active again, which gives back a state equal to START.
    expect(rowsAnswered({ ...START, active: 2 }, 2, 0)).toEqual({ filter: START, effect: 'none-left' });
    expect(rowsAnswered({ ...START, inForce: { 1: 1, 2: 3 } }, 2, 5)).toMatchObject({ effect: 'pop-up', highlight: 3, filter: { open: 2 } });
    // With no period in force the highlight falls back to row 0, while the state itself keeps
    // null.
    expect(rowsAnswered({ ...START, inForce: { 1: 1, 2: null } }, 2, 5)).toMatchObject({ highlight: 0 });
  });

  // Each entry holds a name, the state before, the row chosen, the fields expected afterwards and
  // the reload. A reload depends on the row's index differing from the one in force at its level:
  // 0 against 0 gives null, 1 against 0 gives a reload. A course change sets the period level to
  // null, so even index 0 differs from it and loads; a 0 kept there would swallow the first period
  // of the new course.
  it.each<[string, AttendanceFilter, Parameters<typeof choose>[1], Partial<AttendanceFilter>, ReturnType<typeof choose>['reload']]>([
    [
      'the same period row: the caption only',
      START,
      { cid: '3', start: '2027-01-01', end: '2027-01-31', cname: '足球基础', caption: '2027-01', level: 2, index: 0 },
      { periodCaption: '2027-01' },
      null,
    ],
    [
      'another period: reloads with the course in force',
      START,
      { cid: '3', start: '2027-02-01', end: '2027-02-28', cname: '足球基础', caption: '2027-02', level: 2, index: 1 },
      { periodCaption: '2027-02', inForce: { 1: 0, 2: 1 } },
      { cid: '3', start: '2027-02-01', end: '2027-02-28', cname: '足球基础', caption: '2027-02' },
    ],
    [
      'the same course row: nothing changes',
      START,
      { cid: '3', start: '', end: '', cname: '足球基础', caption: '', level: 1, index: 0 },
      { periodCaption: '2027-01', inForce: { 1: 0, 2: 0 } },
      null,
    ],
    [
      'another course: "请选择日期", no period in force, and the frame told with no start',
      START,
      { cid: '7', start: '', end: '', cname: '守门员', caption: '', level: 1, index: 1 },
      { cid: '7', cname: '守门员', courseCaption: '守门员', periodCaption: PICK_PERIOD, inForce: { 1: 1, 2: null } },
      { cid: '7', start: '', end: '', cname: '守门员', caption: '' },
    ],
    [
      'the first period after a course change reloads',
      { ...START, cid: '7', cname: '守门员', courseCaption: '守门员', periodCaption: PICK_PERIOD, inForce: { 1: 1, 2: null } },
      { cid: '7', start: '2027-03-01', end: '2027-03-31', cname: '守门员', caption: '2027-03', level: 2, index: 0 },
      { periodCaption: '2027-03', inForce: { 1: 1, 2: 0 } },
      { cid: '7', start: '2027-03-01', end: '2027-03-31', cname: '守门员', caption: '2027-03' },
    ],
  ])('%s', (_, from, choice, expected, reload) => {
    // The cell is made active and open first, as it is while its pop-up shows, so the nulls
    // expected next prove that a choice closes it.
    const chosen = choose({ ...from, active: choice.level, open: choice.level }, choice);
    expect(chosen.filter).toMatchObject({ ...expected, active: null, open: null });
    expect(chosen.reload).toEqual(reload);
  });

  it('a dismissal leaves both cells plain; rows become data captions', () => {
    expect(dismiss({ ...START, active: 1, open: 1 })).toEqual(START);
    // The text 'x' is no record and is dropped, while the tags in the name pass through unchanged
    // as data.
    expect(optionsOf(1, [{ course_id: 3, course_name: '<b>足球</b>' }, 'x'])).toEqual([{ caption: '<b>足球</b>', course_id: '3', course_name: '<b>足球</b>' }]);
    // The row's id is not carried into the option; a period is described by its name, start and
    // end.
    expect(optionsOf(2, [{ id: 1, year_name: '2027-01', year_s: '2027-01-01', year_e: '2027-01-31' }])).toEqual([
      { caption: '2027-01', year_s: '2027-01-01', year_e: '2027-01-31', year_name: '2027-01' },
    ]);
    expect(optionsOf(2, null)).toEqual([]);
  });
});
