// Frame `class_list` of `class_list_tit`: the school's classes, newest first; a row
// opens the class's detail, "添加班级" the add form. The add form runs `load` here.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { showClassRows, type ClassRow } from '../../script/class-rows';
import { latestAsk } from '../../script/latest-ask';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/classes';
import { getSchoolClass } from '../../../api/school';

const asks = latestAsk();

/** An id as the reply had it, number or text; '' when it had none. */
const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** The row's class and course go on unchanged. */
export function openClass(row: ClassRow): void {
  windows.class_detail.open({ class_id: idOf(row.id), course_id: idOf(row.course_id) });
}

/** Asks for the classes and draws them in place of the earlier rows; only the newest ask draws. */
export function load(): void {
  const isNewest = asks.begin();
  void $App.AjaxByToken({
    op: getSchoolClass,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      if (isNewest()) showClassRows(reply.data, openClass);
    },
  });
}

document.getElementById('add_class')?.addEventListener('click', () => windows.add_class_tit.open());
container.expose({ load });

startPage({}, load);
