// The course purchase form and the sandbox payment sheet that 立即支付 opens.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { PaymentChoice, PaymentRecord } from '../../../container/plugins/payment/records';

export type PayChoice = '支付宝' | '微信' | '余额支付';

export class PurchaseForm {
  readonly form: FrameLocator;
  readonly payButton: Locator;

  constructor(host: HostDriver) {
    this.form = host.frame('course_buy_tit', 'course_buy');
    this.payButton = this.form.getByRole('button', { name: '立即支付' });
  }

  async chooseStudent(name: string): Promise<void> {
    await this.form.locator('.stu_row', { hasText: name }).click();
  }

  /** Taps a payment row; it shows checked. */
  async choosePay(choice: PayChoice): Promise<void> {
    await this.form.locator('.pay_row', { hasText: choice }).click();
    await expect(this.payChoice(choice)).toBeChecked();
  }

  payChoice(choice: PayChoice): Locator {
    return this.form.locator('.pay_row', { hasText: choice }).locator('input');
  }

  async tapPay(): Promise<void> {
    await this.payButton.click();
  }
}

/** The sandbox sheet that plays the payment provider, drawn by the host. */
export class PaymentSheet {

  readonly sheet: Locator;
  readonly amount: Locator;
  readonly orderSn: Locator;
  readonly merchant: Locator;

  constructor(
    page: Page,
    private host: HostDriver,
  ) {
    this.sheet = page.locator('.vyn-pay');
    [this.amount, this.orderSn, this.merchant] = ['.pay-amount', '.pay-order', '.pay-merchant'].map((s) => this.sheet.locator(s));
  }

  waitShown(): Promise<void> {
    return this.host.waitForModal('payment');
  }

  /** Taps one of the sheet's own buttons. */
  async tap(label: '付款' | '取消'): Promise<void> {
    await this.waitShown();
    await this.sheet.getByRole('button', { name: label }).click();
  }

  /** Answers the open sheet through the test handle, as its buttons would. */
  answer(answer: PaymentChoice): Promise<void> {
    return this.host.answerPlugin('payment', answer);
  }

  /** Answers the next sheet as soon as it shows. */
  async answerNext(answer: PaymentChoice): Promise<void> {
    await this.host.presetPlugin('payment', answer);
  }

  /** The fields, the server's notification reply and the app's answer of the last payment. */
  async lastPayment(): Promise<PaymentRecord | null> {
    return (await this.host.pluginRead('payment', 'lastPayment')) as PaymentRecord | null;
  }
}
