// The list frames of 客户管理 (全部客户, 意向客户, 发展客户): the adviser's customers as the
// server groups them by month, each row with the picture, the name and the telephone, opening
// the customer's detail. `stu` (run by the form after a save and by the detail after a delete)
// asks again. 全部客户 goes through `AjaxByToken` with the progress overlay: a refusal toasts
// its `msg` (code 100 signs in again), no reply "系统错误". The other two post directly and draw
// whatever data any reply holds; no reply alerts the error record.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { latestAsk } from '../../script/latest-ask';
import { post, QUIET_ALERT, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { mobileLine, showStudentGroups } from '../../script/student-groups';
import { windows } from '../../script/windows/customers';
import { getCustomerList } from '../../../api/customer';
import { customerRows } from './customer-rows';

/** The tab's `type`: "" all, 1 意向客户, 2 发展客户. */
export type CustomerTab = '' | '1' | '2';

function openCustomer(row: { id: string }): void {
  windows.adviser_customer_info_tit.open({ customer_id: row.id });
}

/** Starts the frame's page as the list of `type`; gives its `stu`. */
export function customerList(type: CustomerTab): () => void {
  const asks = latestAsk();
  const box = () => document.getElementById('groups') as HTMLElement;
  const show = (data: unknown) => showStudentGroups(box(), customerRows(data), { line: mobileLine, tap: openCustomer });

  async function stu(): Promise<void> {
    const isNewest = asks.begin();
    const fields = { type };
    if (type === '') {
      await $App.AjaxByToken({
        op: getCustomerList,
        data: fields,
        progress: true,
        rules: TOAST_SYSTEM_ERROR,
        success(reply) {
          if (isNewest()) show(reply.data);
        },
      });
      return;
    }
    const outcome = await post(getCustomerList, fields, QUIET_ALERT);
    if (!isNewest() || (outcome.kind === 'failed' && outcome.reason !== 'incomplete')) return;
    show(outcome.kind === 'refused' ? outcome.reply.data : outcome.kind === 'ok' ? outcome.data : []);
  }

  const run = () => void stu();
  container.expose({ stu: run });
  startPage({}, run);
  return run;
}
