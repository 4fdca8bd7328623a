// The sandbox payment sheet, a host modal docked at the bottom of the phone:
// provider, merchant, amount and order number, with 付款 / 取消 / 失败.
// 付款 first reports the payment to the school server and answers paid only
// when the server confirms it; otherwise the sheet says why and answers failed.
// Its drawing loads with the first payment.
import { onDemand, renderWith, type ModalSpec } from '../kit';
import type { PaymentOutcome } from './definitions';
import { PAYMENT, PROVIDER_NAMES, type NotificationReply, type PaymentSheetModel, type PaymentShown } from './records';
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

export const paymentView = onDemand(() => import('./sheet-view'));

/**
 * One payment's sheet. The user's buttons and the test handle's answers share
 * one settlement, so a payment is reported at most once.
 */
export function paymentSheet(session: PaymentSession): ModalSpec<PaymentOutcome> {
  let settling: Promise<PaymentOutcome> | null = null;
  let settled: PaymentOutcome | null = null;

  const model: PaymentSheetModel = {
    shown: session.shown,
    problem: session.problem,
    showProblem: () => undefined,
    settling: () => settling !== null,
    settle(choice) {
      if (settling) return settling;
      if (choice !== 'pay') {
        settled = choice === 'cancel' ? 'cancelled' : 'failed';
        settling = Promise.resolve(settled);
      } else {
        settling = session.report().then((reply) => {
          session.notification = reply;
          settled = isConfirmed(reply) ? 'paid' : 'failed';
          if (settled === 'failed') model.showProblem(refusalText(reply));
          return settled;
        });
      }
      return settling;
    },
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
      return model.settle(answer);
    },
    render: renderWith(paymentView, (view, box, answer) => view.drawPaymentSheet(box, model, answer)),
  };
}
