// The top-up form (frame `pay` of window `pay`): an amount and WeChat Pay or
// Alipay. 下一步 makes a top-up order on the server and pays it; each tap makes a
// new one, and a cancelled or failed payment leaves it unpaid and the form open.
import { choose_type } from '../../../script/choose';
import { $App, payStep, preparePayments, type PayStepOutcome } from '../../../script/pay';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows/member';
import { addBalance } from '../../../../api/balance';
import { startPage } from '../../../script/start-page';
import { reloadBalance } from './balance-load';

const EMPTY_AMOUNT = '请输入充值金额!';

const button = () => document.getElementById('next_btn') as HTMLButtonElement;
const amount = () => document.getElementById('pay_money') as HTMLInputElement;
const modeRows = () => [...document.querySelectorAll<HTMLElement>('.mode_row')];

function chosenPayMode(): string {
  return document.querySelector<HTMLInputElement>('input[name="pay_mode"]:checked')?.value ?? '';
}

/** The success action of a paid top-up: the balance window beneath takes the credit. */
export function paySuccess(): void {
  reloadBalance();
  windows.pay_success.open();
}

/** One tap of 下一步: the amount goes as typed; only an empty box is stopped here. */
export async function add_balance(): Promise<PayStepOutcome | 'empty'> {
  const payMode = chosenPayMode();
  const payMoney = amount().value;
  if (payMoney === '') {
    $App.alertLayer(EMPTY_AMOUNT);
    return 'empty';
  }
  return payStep({
    order: addBalance,
    fields: { pay_mode: payMode, pay_money: payMoney },
    payType: payMode,
    idField: 'order_id',
    onPaid: paySuccess,
  });
}

/** 下一步: a second tap is kept out until the first one's order and payment are handled. */
export const next = guardTaps(button(), add_balance);

modeRows().forEach((row) => row.addEventListener('click', () => choose_type(row)));
button().addEventListener('click', () => void next());

startPage({}, () => {
  preparePayments();
  button().removeAttribute('disabled');
  (document.getElementById('pur_num') as HTMLElement).textContent = String(windows.pay.frame.read().pur_num ?? '');
});
