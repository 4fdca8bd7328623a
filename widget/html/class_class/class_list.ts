// Frame `class_list` of `class_class_tit`: every class, in the server's order; a row
// opens its students, of whom one is then moved. Loaded once, when the window opens.
import { $App } from '../../script/app';
import { showClassRows } from '../../script/class-rows';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/class-moves';
import { getSchoolClass } from '../../../api/school';

function openStudents({ id }: { id?: unknown }): void {
  // a row without an id has no students to ask for
  if (typeof id === 'number' || typeof id === 'string') windows.move_students_tit.open({ course_id: id });
}

export function classes(): void {
  void $App.AjaxByToken({
    op: getSchoolClass,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showClassRows(reply.data, openStudents),
  });
}

startPage({}, classes);
