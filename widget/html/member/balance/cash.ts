// The withdrawal form (frame `cash` of window `cash`): an amount and the bank card
// to pay it to. The school pays it out later; once the request is taken the window
// closes over the balance window, which loads the lowered balance.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/member';
import { addWithdrawals } from '../../../../api/balance';
import { reloadBalance } from './balance-load';
import { firstEmptyMessage, WITHDRAWAL_FIELDS, type WithdrawalForm } from './withdrawal-form';

const CLOSE_AFTER_MS = 300;
const BUTTON_ID = 'cash_btn';

const button = () => document.getElementById(BUTTON_ID) as HTMLButtonElement;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** The five values as typed. */
function typed(): WithdrawalForm {
  return Object.fromEntries(WITHDRAWAL_FIELDS.map((name) => [name, field(name).value])) as WithdrawalForm;
}

/** 提现. */
export function add_withdrawals(): void {
  const form = typed();
  const stop = firstEmptyMessage(form);
  if (stop) {
    $App.alertLayer(stop);
    return;
  }
  $App.AjaxByToken({
    op: addWithdrawals,
    data: form,
    progress: true,
    // disabled until the reply is handled; a refusal or no reply frees it, the values kept
    element: BUTTON_ID,
    rules: TOAST_SYSTEM_ERROR,
    success() {
      // one tap, one request: the button stays off until the window has closed
      button().setAttribute('disabled', 'disabled');
      $App.toast('提交成功');
      reloadBalance();
      setTimeout(() => container.closeWindow(windows.cash.name), CLOSE_AFTER_MS);
    },
  });
}

button().addEventListener('click', add_withdrawals);

startPage({}, () => {
  (document.getElementById('pur_num') as HTMLElement).textContent = String(windows.cash.frame.read().pur_num ?? '');
});
