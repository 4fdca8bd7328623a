/*
 * Checks that an attendance reply becomes a flat list of calendar marks, one for each dated row,
 * and that a malformed reply gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { attendanceMarks, LOOKS } from './attendance-marks';

describe('the attendance marks', () => {
  it('hands lessons, then present, absent and leave, each array in its order, with its picture and colour', () => {
    // The keys are given out of order and _have holds a later date before an earlier one, so the
    // result shows that the groups follow a fixed order and that dates are not sorted.
    const marks = attendanceMarks({
      _leave: [{ class_time: '2027-01-09' }],
      _yroll: [{ class_time: '2027-01-02' }],
      _have: [{ class_time: '2027-01-05' }, { class_time: '2026-12-29' }],
      _nroll: [{ class_time: '2027-01-16' }],
    });
    expect(marks.map((m) => [m.date, m.color, m.bg])).toEqual([
      ['2027-01-16', '#000', LOOKS._nroll.bg],
      ['2027-01-05', '#fff', LOOKS._have.bg],
      ['2026-12-29', '#fff', LOOKS._have.bg],
      ['2027-01-02', '#fff', LOOKS._yroll.bg],
      ['2027-01-09', '#fff', LOOKS._leave.bg],
    ]);
    expect(new Set(Object.values(LOOKS).map((look) => look.bg)).size).toBe(4);
    expect(Object.values(LOOKS).map((look) => look.caption)).toEqual(['有课', '出勤', '缺课', '请假']);
  });

  // A row with an empty or absent class_time is skipped.
  it.each([
    ['nothing', null],
    ['no arrays', {}],
    ['broken arrays and rows', { _have: 'x', _yroll: [null, 3, { class_time: '' }, { other: 1 }], _leave: {} }],
  ])('%s marks nothing', (_, data) => {
    expect(attendanceMarks(data)).toEqual([]);
  });
});
