/*
 * Runs the form checks and the request builders as plain functions, with no page or container. One
 * full and one empty set of values are the base for all cases. The first group asks both forms for
 * the first message due at each stage of filling in. The second compares the built requests, to
 * see which fields are left out and where the course comes from.
 */
import { describe, expect, it } from 'vitest';
import { addClassFields, classFormFailure, saveClassFields, type ClassFormValues } from './class-check';

/**
 * The key order matters: `filledBefore` cuts this object by position, so the keys must stand in
 * the order in which `classFormFailure` checks them.
 */
const FULL: ClassFormValues = {
  class_name: 'U10周六班',
  course_id: '3',
  head_coach_uid: '5',
  coach_assistant_uid: '21',
  s_time: '2027-1-9',
  e_time: '2027-6-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
};
const EMPTY: ClassFormValues = { class_name: '', course_id: '', head_coach_uid: '', coach_assistant_uid: '', s_time: '', e_time: '', province: '', address: '' };

/** The form as filled up to (not including) the row named. */
const filledBefore = (row: keyof ClassFormValues): ClassFormValues => {
  // For 'head_coach_uid' the index is 2, so slice(0, 2) keeps the name and the course and the rest
  // stays empty. The row named is itself left out.
  const keys = Object.keys(FULL) as (keyof ClassFormValues)[];
  return { ...EMPTY, ...Object.fromEntries(keys.slice(0, keys.indexOf(row)).map((k) => [k, FULL[k]])) };
};

describe('the class forms’ checks', () => {
  // Each case gives the values, then the message expected from the add form and from the edit
  // form, null meaning that the form may be sent. The two differ where the course is the first
  // thing lacking, as the edit form skips that check.
  it.each([
    ['nothing filled', EMPTY, '请输入班级名称', '请输入班级名称'],
    ['a name, no course', filledBefore('course_id'), '请先选择课程', '请选择课程教练'],
    ['a course, no coach', filledBefore('head_coach_uid'), '请选择课程教练', '请选择课程教练'],
    // the assistant is optional: without one the next check is the start date
    ['a coach, no start date', filledBefore('coach_assistant_uid'), '请选择开班时间', '请选择开班时间'],
    ['a start date, no end date', filledBefore('e_time'), '请选择结课时间', '请选择结课时间'],
    ['an end date, no region', filledBefore('province'), '请选择班级地址', '请选择班级地址'],
    ['a region, no address', filledBefore('address'), '请填写详细地址', '请填写详细地址'],
    ['all but the course', { ...FULL, course_id: '' }, '请先选择课程', null],
    ['only the name left empty', { ...FULL, class_name: '' }, '请输入班级名称', '请输入班级名称'],
    // only the empty text is empty: nothing is trimmed
    ['blanks for name and address', { ...FULL, class_name: ' ', address: ' ' }, null, null],
    ['everything but the optional assistant', { ...FULL, coach_assistant_uid: '' }, null, null],
    // dates are not compared, and the assistant may be the head coach
    ['an end before the start, the head coach assisting', { ...FULL, s_time: '2027-6-1', e_time: '2027-1-1', coach_assistant_uid: '5' }, null, null],
  ])('%s: add %j, edit %j', (_case, values, add, edit) => {
    expect(classFormFailure(values, 'add')).toBe(add);
    expect(classFormFailure(values, 'edit')).toBe(edit);
  });
});

describe('what the class forms send', () => {
  it('the add form leaves out an assistant and students not chosen', () => {
    // `toEqual` overlooks keys that hold undefined, so this proves that no empty text is sent for
    // the assistant or `uids`.
    expect(addClassFields({ ...FULL, coach_assistant_uid: '' }, '')).toEqual({
      class_name: 'U10周六班',
      course_id: '3',
      head_coach_uid: '5',
      s_time: '2027-1-9',
      e_time: '2027-6-26',
      province: '广东省深圳市南山区',
      address: '科技园体育场',
    });
    // The picker's id text goes out as it came, trailing comma included.
    expect(addClassFields(FULL, '31,32,')).toEqual({ ...FULL, uids: '31,32,' });
  });

  it('the edit form sends the class and its course as handed on, never students', () => {
    // The form's course '9' must lose to the '3' handed on, and the id stays the number 12.
    expect(saveClassFields({ ...FULL, course_id: '9' }, { class_id: 12, course_id: '3' })).toEqual({ ...FULL, id: 12, course_id: '3' });
    expect(saveClassFields({ ...FULL, coach_assistant_uid: '' }, { class_id: 12, course_id: 3 })).not.toHaveProperty('coach_assistant_uid');
  });
});
