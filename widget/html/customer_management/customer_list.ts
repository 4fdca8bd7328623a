// Frame `customer_list` of `custom_list_tit`: the chosen adviser's customers, grouped as the
// adviser's own tabs show them; a row opens the customer's detail in staff mode. A refusal
// toasts its `msg`, no reply "系统错误".
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { mobileLine, showStudentGroups } from '../../script/student-groups';
import { text } from '../../script/values';
import { windows } from '../../script/windows/customers';
import { getCustomerList } from '../../../api/customer';
import { customerRows } from '../adviser_custom_management/customer-rows';

function openCustomer(row: { id: string }): void {
  windows.customer_info_tit.open({ customer_id: row.id, visit: 0 });
}

startPage({}, () => {
  const { nick_name, uid } = windows.custom_list_tit.frame.read();
  void $App.AjaxByToken({
    op: getCustomerList,
    data: { nick_name: text(nick_name), uid: Number(uid) },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      showStudentGroups(document.getElementById('groups') as HTMLElement, customerRows(reply.data), { line: mobileLine, tap: openCustomer });
    },
  });
});
