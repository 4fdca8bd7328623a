// Frame `stu_list_view` of the summaries: the students of one class, grouped as the
// server groups them; a row opens that student's lesson summaries. The class's id
// comes as `course_id` and goes as `class_id`.
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { groupsOf, showStudentGroups } from '../../../script/student-groups';
import { windows } from '../../../script/windows/courses';
import { getStudentByClass } from '../../../../api/school';

export function students(): void {
  const classId = windows.summary_students_tit.frame.read().course_id;
  void $App.AjaxByToken({
    op: getStudentByClass,
    data: { class_id: classId },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) =>
      showStudentGroups(document.getElementById('groups') as HTMLElement, groupsOf(reply.data), {
        tap: (row) => windows.stu_log_list_tit.open({ class_id: classId, student_id: row.uid }),
      }),
  });
}

startPage({}, students);
