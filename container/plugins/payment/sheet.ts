// The sandbox payment sheet, a host modal docked at the bottom of the phone:
// provider, merchant, amount and order number, with 付款 / 取消 / 失败.
// 付款 first reports the payment to the school server and answers paid only
// when the server confirms it; otherwise the sheet says why and answers failed.
import { ensureStyle, type ModalSpec } from '../kit';
import type { PaymentOutcome } from './definitions';
import { PAYMENT, type NotificationReply, type PaymentChoice, type PaymentShown } from './records';
import { isConfirmed, refusalText } from './sandbox';

export interface PaymentSession {
  shown: PaymentShown;
  /** A problem known before the sheet opened (an order the server could not find). */
  problem: string | null;
  /** Sends the completed-payment report. */
  report(): Promise<NotificationReply>;
  /** The report's reply, once one was sent. */
  notification: NotificationReply | null;
}

const PROVIDER_NAMES = { alipay: '支付宝', wechat: '微信支付' } as const;

const STYLE_ID = 'vyn-payment-style';
const STYLE = `
.vyn-pay { display: flex; flex-direction: column; gap: 10px; padding: 16px; border-radius: 12px; background: #fff; font-size: 15px; color: #333; }
.vyn-pay h2 { margin: 0; font-size: 17px; font-weight: 600; text-align: center; }
.vyn-pay .pay-sandbox { font-size: 12px; color: #999; text-align: center; margin-top: -6px; }
.vyn-pay .pay-amount-big { font-size: 30px; font-weight: 600; text-align: center; margin: 4px 0; }
.vyn-pay dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; font-size: 14px; }
.vyn-pay dt { color: #999; }
.vyn-pay dd { margin: 0; text-align: right; word-break: break-all; }
.vyn-pay .pay-status { min-height: 18px; font-size: 13px; color: #e64340; text-align: center; }
.vyn-pay .pay-buttons { display: flex; gap: 8px; }
.vyn-pay button { flex: 1; height: 40px; border: 0; border-radius: 20px; font-size: 15px; cursor: pointer; }
.vyn-pay button[disabled] { opacity: 0.5; cursor: default; }
.vyn-pay .pay-ok { background: #1677ff; color: #fff; }
.vyn-pay[data-provider="wechat"] .pay-ok { background: #09bb07; }
.vyn-pay .pay-fail { background: #fff; color: #e64340; border: 1px solid #e64340; }
.vyn-pay .pay-cancel, .vyn-pay .pay-close { background: #f0f0f0; color: #666; }
`;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

/**
 * One payment's sheet. The user's buttons and the test handle's answers share
 * one settlement, so a payment is reported at most once.
 */
export function paymentSheet(session: PaymentSession): ModalSpec<PaymentOutcome> {
  let settling: Promise<PaymentOutcome> | null = null;
  let settled: PaymentOutcome | null = null;
  let showProblem: (text: string) => void = () => undefined;

  const settle = (choice: PaymentChoice): Promise<PaymentOutcome> => {
    if (settling) return settling;
    if (choice !== 'pay') {
      settled = choice === 'cancel' ? 'cancelled' : 'failed';
      settling = Promise.resolve(settled);
    } else {
      settling = session.report().then((reply) => {
        session.notification = reply;
        settled = isConfirmed(reply) ? 'paid' : 'failed';
        if (settled === 'failed') showProblem(refusalText(reply));
        return settled;
      });
    }
    return settling;
  };

  const { shown } = session;
  return {
    kind: PAYMENT,
    text: `${PROVIDER_NAMES[shown.provider]}付款`,
    info: { provider: shown.provider, merchant: shown.merchant, amount: shown.amount, order_sn: shown.order_sn },
    sheet: true,
    // Once 付款 has sent its report the user did not cancel: the server's word, or failed
    // while none has come (the sheet never answers paid without it).
    cancel: () => (settling ? (settled ?? 'failed') : 'cancelled'),
    fromTest(answer: unknown): Promise<PaymentOutcome> {
      if (answer !== 'pay' && answer !== 'cancel' && answer !== 'fail') {
        throw new Error('the payment sheet is answered with "pay", "cancel" or "fail"');
      }
      return settle(answer);
    },
    render(box, answer) {
      const doc = box.ownerDocument;
      ensureStyle(doc, STYLE_ID, STYLE);
      const root = el(doc, 'div', 'vyn-pay');
      root.dataset.plugin = PAYMENT;
      root.dataset.provider = shown.provider;
      const title = el(doc, 'h2', '', PROVIDER_NAMES[shown.provider]);
      const note = el(doc, 'p', 'pay-sandbox', '沙箱付款，不会产生真实扣款');
      const big = el(doc, 'p', 'pay-amount-big', shown.amount ? `￥${shown.amount}` : '');
      const facts = el(doc, 'dl');
      for (const [label, value, cls] of [
        ['收款方', shown.merchant, 'pay-merchant'],
        ['金额', shown.amount ? `￥${shown.amount}` : '', 'pay-amount'],
        ['订单号', shown.order_sn, 'pay-order'],
      ] as const) {
        facts.append(el(doc, 'dt', '', label), el(doc, 'dd', cls, value));
      }
      const status = el(doc, 'div', 'pay-status');
      status.setAttribute('role', 'status');
      if (session.problem) status.textContent = session.problem;
      const buttons = el(doc, 'div', 'pay-buttons');
      const ok = el(doc, 'button', 'pay-ok', '付款');
      const failBtn = el(doc, 'button', 'pay-fail', '失败');
      const cancel = el(doc, 'button', 'pay-cancel', '取消');
      for (const b of [ok, failBtn, cancel]) b.type = 'button';
      buttons.append(ok, failBtn, cancel);
      root.append(title, note, big, facts, status, buttons);
      box.appendChild(root);

      showProblem = (text) => {
        status.textContent = text;
      };
      const choose = (choice: PaymentChoice) => {
        if (settling) return;
        for (const b of [ok, failBtn, cancel]) b.disabled = true;
        if (choice === 'pay') status.textContent = '正在向学校服务器确认付款…';
        void settle(choice).then((outcome) => {
          if (outcome === 'failed' && choice === 'pay') {
            // the user reads why before the sheet closes
            const close = el(doc, 'button', 'pay-close', '关闭');
            close.type = 'button';
            close.addEventListener('click', () => answer(outcome));
            buttons.replaceChildren(close);
            return;
          }
          answer(outcome);
        });
      };
      ok.addEventListener('click', () => choose('pay'));
      failBtn.addEventListener('click', () => choose('fail'));
      cancel.addEventListener('click', () => choose('cancel'));
    },
  };
}
