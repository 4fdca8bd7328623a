// What the two re-pay pages of an unpaid order share: the total, the pay rows with
// the order's own pay type chosen, and 点击支付, which saves the order with the
// chosen pay type, tells the order list of its kind, and pays the saved order, telling
// the list again once it is paid.
// The pages differ only by the fields they echo, their kind and their list's event.
import { choose_type } from '../../../script/choose';
import { $App, payStep, paySuccess, preparePayments, type PayStepOutcome } from '../../../script/pay';
import type { InputOf } from '../../../script/request';
import { guardTaps } from '../../../script/taps';
import { OrderType, PayType, type OrderTypeCode, type PayTypeCode } from '../../../../api/records';
import { CART_CHANGED } from '../../../script/cart/cart-changed';
import { saveOrder } from '../../../../api/shop';
import { showAmount } from '../../../script/money';
import type { CourseRepay, GoodsRepay } from '../../../script/windows/params';
import { startPage } from '../../../script/start-page';

export type SaveFields = InputOf<typeof saveOrder>;

/** The row an order opens with: its own pay type, or 支付宝 for any other code. */
export function preselectedPayType(payType: unknown): PayTypeCode {
  const text = typeof payType === 'number' ? String(payType) : typeof payType === 'string' ? payType.trim() : '';
  const code = /^\d+$/.test(text) ? Number(text) : null;
  return code === PayType.wechat || code === PayType.balance ? code : PayType.alipay;
}

export interface RepayPage {
  /** 1 course, 2 goods: the success screen's `type`. */
  type: OrderTypeCode;
  /** The app event that reloads the order list of the page's kind. */
  event: 'order_course_edit_loder' | 'order_goods_edit_loder';
  /** The save's fields for the chosen pay type; the token is added by the request layer. */
  fields(payType: string): SaveFields;
  /** The order as the window handed it: its amount and the pay type it had. */
  order(): Pick<CourseRepay | GoodsRepay, 'total_money' | 'pay_type'>;
}

function payRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.pay_row')];
}

function rowOf(code: PayTypeCode): HTMLElement | undefined {
  return payRows().find((row) => row.querySelector<HTMLInputElement>('input[name="pay_type"]')?.value === String(code));
}

function chosenPayType(): string {
  return document.querySelector<HTMLInputElement>('input[name="pay_type"]:checked')?.value ?? '';
}

/** One run of 点击支付: the save, the event after its 200, then the payment of the id it gives. */
function repay(page: RepayPage): Promise<PayStepOutcome> {
  const payType = chosenPayType();
  const user = $App.getUser();
  return payStep({
    order: saveOrder,
    fields: page.fields(payType),
    payType,
    onOrdered: () => $App.SendEvent(page.event),
    onPaid: (id) => {
      // paid through a provider, the list has shown the order unpaid since the save
      if (payType !== String(PayType.balance)) $App.SendEvent(page.event);
      // the cart lines the order was made from have left the cart
      if (page.type === OrderType.goods) $App.SendEvent(CART_CHANGED);
      paySuccess(id, user?.uid ?? '', page.type);
    },
  });
}

/**
 * Starts a re-pay page; returns its `buySuccess`. A second tap is kept out until the
 * first one's save and payment are handled, so one tap saves and pays once.
 */
export function startRepay(page: RepayPage): () => Promise<unknown> {
  const button = document.getElementById('buy_btn');
  const buySuccess = guardTaps(button, () => repay(page));
  payRows().forEach((row) => row.addEventListener('click', () => choose_type(row)));
  button?.addEventListener('click', () => void buySuccess());

  startPage({}, () => {
    preparePayments();
    button?.removeAttribute('disabled');
    const params = page.order();
    (document.getElementById('total_money') as HTMLElement).textContent = `￥${showAmount(params.total_money)}`;
    const row = rowOf(preselectedPayType(params.pay_type));
    if (row) choose_type(row);
  });
  return buySuccess;
}
