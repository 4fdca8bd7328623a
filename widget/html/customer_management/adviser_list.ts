// Frame `adviser_list` of `custom_management_tit`: the active course advisers; a row opens
// that adviser's customers. A refusal toasts its `msg`, no reply "系统错误".
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { groupsOf, mobileLine, showStudentGroups } from '../../script/student-groups';
import { windows } from '../../script/windows/customers';
import { getGulist } from '../../../api/customer';
import type { AdviserItem } from '../../../api/records/customer';

function openAdviser(row: AdviserItem): void {
  windows.custom_list_tit.open({ nick_name: row.nick_name, uid: row.uid });
}

startPage({}, () => {
  void $App.AjaxByToken({
    op: getGulist,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      showStudentGroups(document.getElementById('groups') as HTMLElement, groupsOf<AdviserItem>(reply.data), { line: mobileLine, tap: openAdviser });
    },
  });
});
