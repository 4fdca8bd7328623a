// Frame `stu_list_view` of the class moves: the students of one class, grouped as the
// server groups them; a row opens the move form for that student. The class's id
// comes as `course_id` and goes as `class_id`.
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { groupsOf, showStudentGroups } from '../../script/student-groups';
import { windows } from '../../script/windows/class-moves';
import { getStudentByClass } from '../../../api/school';
import type { UserItem } from '../../../api/records/school';

function moveStudent(row: UserItem): void {
  const uid: unknown = row.uid;
  if (typeof uid === 'number' || typeof uid === 'string') windows.choose_class_tit.open({ uid });
}

export function students(): void {
  void $App.AjaxByToken({
    op: getStudentByClass,
    data: { class_id: windows.move_students_tit.frame.read().course_id },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showStudentGroups(document.getElementById('groups') as HTMLElement, groupsOf(reply.data), { tap: moveStudent }),
  });
}

startPage({}, students);
