// Frame `stu_list_view`: the students of one class, grouped as the server groups
// them. It only shows. The class's id comes as `course_id` and goes as `class_id`.
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { groupsOf, showStudentGroups } from '../../../script/student-groups';
import { windows } from '../../../script/windows/classes';
import { getStudentByClass } from '../../../../api/school';

export function students(): void {
  void $App.AjaxByToken({
    op: getStudentByClass,
    data: { class_id: windows.stu_list_view_tit.frame.read().course_id },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showStudentGroups(document.getElementById('groups') as HTMLElement, groupsOf(reply.data)),
  });
}

startPage({}, students);
