// Window `balance`: "余额", the balance as the server has it, with 充值 and 提现,
// which hand on the balance shown at the moment of the tap. It loads the balance
// as it starts and again each time it is asked to (balance-load.ts), so it never
// comes forward with a balance from before a top-up, a withdrawal or a purchase.
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { bindBackKey } from '../../../script/header-window';
import { latestAsk } from '../../../script/latest-ask';
import { windows } from '../../../script/windows/member';
import { getBalanceByUid } from '../../../../api/balance';
import { onBalanceReload } from './balance-load';

const shown = () => document.getElementById('pur_num') as HTMLElement;

/** The balance as shown after "￥"; empty while the reply is outstanding. */
export function shownBalance(): string {
  return shown().textContent ?? '';
}

/** Asked again before a reply has come, only the newest ask's balance is shown. */
const asks = latestAsk();

export function getBalance(): void {
  const isNewest = asks.begin();
  $App.AjaxByToken({
    op: getBalanceByUid,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      // shown as it comes, as text
      if (isNewest()) shown().textContent = String(reply.data.balance);
    },
  });
}

/** 充值. */
export function pay(): void {
  windows.pay.open({ pur_num: shownBalance() });
}

/** 提现. */
export function cash(): void {
  windows.cash.open({ pur_num: shownBalance() });
}

bindBackKey();
document.getElementById('pay_btn')?.addEventListener('click', pay);
document.getElementById('cash_btn')?.addEventListener('click', cash);

startPage({}, () => {
  (document.getElementById('balance_box') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
  getBalance();
  onBalanceReload(getBalance);
});
