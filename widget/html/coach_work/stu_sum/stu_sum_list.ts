// Frame `stu_sum_list`: the classes the coach teaches; a row opens its students.
import { $App } from '../../../script/app';
import { showClassRows } from '../../../script/class-rows';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/courses';
import { getClassListByUid } from '../../../../api/school';

export function load(): void {
  void $App.AjaxByToken({
    op: getClassListByUid,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    // A class without an id still opens the students window, with '' as `course_id`, which the
    // students frame sends on as `class_id`.
    success: (reply) => showClassRows(reply.data, (row) => windows.summary_students_tit.open({ course_id: row.id ?? '' })),
  });
}

// `load` waits for `startPage` to call it.
startPage({}, load);
