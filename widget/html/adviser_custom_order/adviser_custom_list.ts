// Frame `adviser_custom_list` of `adviser_custom_list_tit`: all the adviser's customers, as the
// 全部客户 tab shows them; a row opens the customer's orders. A refusal toasts its `msg` (code
// 100 signs in again), no reply "系统错误".
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { mobileLine, showStudentGroups } from '../../script/student-groups';
import { windows } from '../../script/windows/customers';
import { getCustomerList } from '../../../api/customer';
import { customerRows } from '../adviser_custom_management/customer-rows';

function openOrders(row: { id: string }): void {
  windows.adviser_order_tit.open({ customer_id: row.id });
}

startPage({}, () => {
  void $App.AjaxByToken({
    op: getCustomerList,
    data: { uid: $App.getUser()?.uid, type: '' },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      showStudentGroups(document.getElementById('groups') as HTMLElement, customerRows(reply.data), { line: mobileLine, tap: openOrders });
    },
  });
});
