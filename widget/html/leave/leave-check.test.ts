/*
 * Checks the leave form's rules as plain functions, without a page: which message stops the
 * request, what guards the dependent rows, and how lessons are numbered.
 */
import { describe, expect, it } from 'vitest';
import { courseRowStop, leaveStop, lessonNumbers, lessonRowStop, type LeaveChoices } from './leave-check';

/**
 * A form that passes every check; each case below overrides only the fields it needs.
 */
const FULL: LeaveChoices = { child: '21', course: '3', lesson: '5', reason: '事假', approver: '4', explain: '发烧' };

describe('the leave checks', () => {
  // Several cases leave two fields empty, such as child and course, to pin the order: the earlier
  // check's message wins.
  it.each<[string, Partial<LeaveChoices>, string | null]>([
    ['everything chosen', {}, null],
    ['blanks alone are an explanation', { explain: '  ' }, null],
    ['no child', { child: null, course: null }, '请选择学员!'],
    ['a child row without a value', { child: '' }, '请选择学员!'],
    ['no course', { course: null, lesson: null }, '请选择课程!'],
    ['no lesson', { lesson: null, explain: '' }, '请选择课时!'],
    ['no reason', { reason: null, approver: null }, '请选择请假理由!'],
    ['no approver', { approver: null }, '请选择审批人!'],
    ['no explanation', { explain: '' }, '请输入请假说明!'],
  ])('%s', (_, change, message) => {
    expect(leaveStop({ ...FULL, ...change })).toBe(message);
  });

  it('guards the course row by the child, then by its courses, and the lesson row by the course', () => {
    // With no child and no courses both checks fail, and the child's message comes first.
    expect(courseRowStop(null, 0)).toBe('请先选择学员!');
    expect(courseRowStop('21', 0)).toBe('该学员还未排课!');
    expect(courseRowStop('21', 2)).toBeNull();
    expect(lessonRowStop(null)).toBe('请先选择课程!');
    expect(lessonRowStop('3')).toBeNull();
  });

  it('numbers the lessons 1 … N, and none for 0, none or a count that is no whole number', () => {
    expect(lessonNumbers(5)).toEqual([1, 2, 3, 4, 5]);
    expect(lessonNumbers('3')).toEqual([1, 2, 3]);
    // The count is passed as the assertion's message, so a failure names the value that caused it.
    for (const count of [0, undefined, null, -2, 2.5, 'x']) expect(lessonNumbers(count), String(count)).toEqual([]);
  });
});
