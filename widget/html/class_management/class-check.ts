// The class forms' values as the rows hold them, their checks in the order the
// rows stand, and the fields each form sends. Only the empty text is empty; an
// assistant or students not chosen are left out of the request.
import { firstFailure } from '../../script/first-failure';
import type { InputOf } from '../../script/request';
import type { addClass, saveSchoolClass } from '../../../api/school';

export interface ClassFormValues {
  class_name: string;
  course_id: string;
  head_coach_uid: string;
  coach_assistant_uid: string;
  s_time: string;
  e_time: string;
  province: string;
  address: string;
}

export type ClassForm = 'add' | 'edit';

/** The message of the first check that fails, or null; the edit form's course is fixed and not checked. */
export function classFormFailure(values: ClassFormValues, form: ClassForm): string | null {
  return firstFailure([
    [values.class_name === '', '请输入班级名称'],
    [form === 'add' && values.course_id === '', '请先选择课程'],
    [values.head_coach_uid === '', '请选择课程教练'],
    [values.s_time === '', '请选择开班时间'],
    [values.e_time === '', '请选择结课时间'],
    [values.province === '', '请选择班级地址'],
    [values.address === '', '请填写详细地址'],
  ]);
}

type ClassFields = Omit<InputOf<typeof saveSchoolClass>, 'id'>;

function classFields(values: ClassFormValues, courseId: number | string): ClassFields {
  return {
    class_name: values.class_name,
    course_id: courseId,
    head_coach_uid: values.head_coach_uid,
    ...(values.coach_assistant_uid === '' ? {} : { coach_assistant_uid: values.coach_assistant_uid }),
    s_time: values.s_time,
    e_time: values.e_time,
    province: values.province,
    address: values.address,
  };
}

/** The add form's request: `uids` only when students were chosen. */
export function addClassFields(values: ClassFormValues, uids: string): InputOf<typeof addClass> {
  return { ...classFields(values, values.course_id), ...(uids === '' ? {} : { uids }) };
}

/** The edit form's request: the class and its course as the detail handed them on, no students. */
export function saveClassFields(values: ClassFormValues, ref: { class_id: number | string; course_id: number | string }): InputOf<typeof saveSchoolClass> {
  return { id: ref.class_id, ...classFields(values, ref.course_id) };
}
