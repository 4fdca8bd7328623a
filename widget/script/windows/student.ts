// A parent's children: the list, the add form with its success window, and a child's detail.
import { frame, header, plain } from './builders';

/** A child's detail is opened with the child's uid. */
export type ChildDetail = {
  stu_id: number | string;
};

/** What the detail form is handed: the child, as `uid`. */
export type ChildForm = {
  uid: number | string;
};

// the add form's frame has a name of its own, apart from its page
const addForm = header('html/student/add_stu/add_stu_tit', { frame: 'add_stu', reload: true });

export const windows = {
  add_stu_tit: { ...addForm, frame: frame('html/student/add_stu/add_stu', { win: addForm.name, name: 'leave' }) },
  buySuccess: plain('html/student/add_stu_success', undefined, 'buySuccess'),
  edit_stu_tit: header('html/student/edit_stu/edit_stu_tit', {
    frame: 'edit_stu',
    params: (p: ChildDetail): ChildForm => ({ uid: p.stu_id }),
  }),
} as const;
