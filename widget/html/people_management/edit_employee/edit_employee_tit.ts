// Window `edit_employee_tit`: "员工详情" over the employee's form `edit_employee`, and the
// delete icon: the sheet 删除 / 取消, then the account ends at once, without a second
// question; on success the lists ask again and the window closes.
import { container } from '../../../../container/page';
import { headerWindow } from '../../../script/header-window';
import { post, SILENT_SYSTEM_ERROR } from '../../../script/post';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows/people';
import { delUser } from '../../../../api/user';
import { reloadListsAndClose } from '../reload-lists';
import { DELETE_SHEET } from './delete-sheet';

async function deleteEmployee(): Promise<void> {
  const { index } = await container.actionSheet(DELETE_SHEET);
  if (index !== 1) return;
  // the manager's own uid is added by the request layer
  const outcome = await post(delUser, { del_uid: windows.edit_employee_tit.read().employee_id }, SILENT_SYSTEM_ERROR);
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  reloadListsAndClose(windows.edit_employee_tit.name);
  // the window is going: the icon stays held
  await new Promise<never>(() => undefined);
}

const icon = document.getElementById('del');
/** The delete icon: one sheet and one deletion at a time. */
export const fnDel = guardTaps(icon, deleteEmployee);

icon?.addEventListener('click', () => void fnDel());
headerWindow(windows.edit_employee_tit);
