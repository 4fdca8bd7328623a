// 余额 of the member centre: the balance window with 充值 and 提现, the top-up
// form and its 充值成功, the withdrawal form; and 消费记录 with its rows and the
// record detail 消费详情. Found by the texts they show.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';

/** The header's back key of a window: it closes the window. */
export const tapHeaderBack = (host: HostDriver, win: string) => host.frame(win).getByRole('button', { name: '返回' }).click();

/** Waits until no window of this name is open any more. */
export async function expectClosed(host: HostDriver, win: string): Promise<void> {
  await expect.poll(async () => (await host.window(win))?.state ?? 'closed', { message: `${win} closed` }).toBe('closed');
}

/** Window `balance`: 当前余额, "￥500.00", 充值 and 提现. */
export class BalanceWindow {
  readonly page: FrameLocator;
  /** "￥500.00" under 当前余额. */
  readonly amount: Locator;
  readonly payButton: Locator;
  readonly cashButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('balance');
    this.amount = this.page.getByText('当前余额', { exact: true }).locator('xpath=following-sibling::p[1]');
    this.payButton = this.page.getByRole('button', { name: '充值', exact: true });
    this.cashButton = this.page.getByRole('button', { name: '提现', exact: true });
  }

  /** Waits for the window on top with its page started. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow('balance', { page: 'html/member/balance/balance' });
    await this.host.expectTop('balance');
  }

  /** Waits for the balance the server answered, as shown: "￥510.00". */
  async expectAmount(yuan: string): Promise<void> {
    await expect(this.amount).toHaveText(yuan);
  }
}

/** The line "当前余额: ￥500.00" of the top-up and the withdrawal forms. */
const currentLine = (page: FrameLocator) => page.getByText(/^\s*当前余额:/);

/** Frame `pay` of window `pay`: 金额, the two ways and 下一步. */
export class TopUpForm {
  readonly page: FrameLocator;
  readonly current: Locator;
  readonly amount: Locator;
  readonly nextButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('pay', 'pay');
    this.current = currentLine(this.page);
    this.amount = this.page.getByPlaceholder('请输入充值金额');
    this.nextButton = this.page.getByRole('button', { name: '下一步' });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('pay', { page: 'html/member/balance/pay_tit' });
    await this.host.waitForFrame('pay', 'pay');
    // usable once the payment plug-ins are taken
    await expect(this.nextButton).toBeEnabled();
  }

  /** The radio of a way, by the text under its picture. */
  way(text: '选择微信支付' | '选择支付宝支付'): Locator {
    return this.page.getByText(text, { exact: true }).locator('xpath=ancestor::*[contains(@class, "mode_row")][1]').getByRole('radio');
  }

  async chooseWay(text: '选择微信支付' | '选择支付宝支付'): Promise<void> {
    await this.page.getByText(text, { exact: true }).click();
    await expect(this.way(text)).toBeChecked();
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }
}

/** Window `pay_success`: 充值成功 and 确定. */
export class TopUpSuccess {
  readonly page: FrameLocator;
  readonly text: Locator;
  readonly confirmButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('pay_success');
    this.text = this.page.getByRole('paragraph').filter({ hasText: /^\s*充值成功\s*$/ });
    this.confirmButton = this.page.getByRole('button', { name: '确定', exact: true });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('pay_success', { page: 'html/member/balance/pay_success' });
    await expect(this.text).toBeVisible();
  }
}

export interface Withdrawal {
  money: string;
  bank_no: string;
  user_name: string;
  bank_name: string;
  branch: string;
}

/** The five rows of the withdrawal form, by their placeholders. */
const PLACEHOLDERS: Record<keyof Withdrawal, string> = {
  money: '请输入提现金额（人民币）',
  bank_no: '请输入收款卡号',
  user_name: '请输入用户名',
  bank_name: '请输入银行名称',
  branch: '请输入支行名称',
};

/** Frame `cash` of window `cash`: the amount, the card, the three names and 提现. */
export class WithdrawalForm {
  readonly page: FrameLocator;
  readonly current: Locator;
  readonly submitButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('cash', 'cash');
    this.current = currentLine(this.page);
    this.submitButton = this.page.getByRole('button', { name: '提现', exact: true });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('cash', { page: 'html/member/balance/cash_tit' });
    await this.host.waitForFrame('cash', 'cash');
  }

  field(name: keyof Withdrawal): Locator {
    return this.page.getByPlaceholder(PLACEHOLDERS[name]);
  }

  /** Types every value given (the others are left as they are). */
  async fill(values: Partial<Withdrawal>): Promise<void> {
    for (const [name, value] of Object.entries(values) as [keyof Withdrawal, string][]) await this.field(name).fill(value);
  }

  async submit(): Promise<void> {
    await this.submitButton.click();
  }
}

/** Frame `purchase_list` of window `purchase_list_tit`: the balance's records. */
export class RecordsList {
  readonly page: FrameLocator;
  readonly rows: Locator;
  /** The picture an empty list shows in its box below the rows. */
  readonly emptyPicture: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('purchase_list_tit', 'purchase_list');
    this.rows = this.page.getByRole('listitem');
    this.emptyPicture = this.page.locator('.none img');
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('purchase_list_tit', { page: 'html/member/purchase/purchase_list_tit' });
    await this.host.waitForFrame('purchase_list_tit', 'purchase_list');
  }

  /** The rows of records with this title, in list order. */
  rowsTitled(title: string): Locator {
    return this.rows.filter({ has: this.page.getByText(title, { exact: true }) });
  }
}

/** Window `purchase_info`: 消费详情 of one record. */
export class RecordDetail {
  readonly page: FrameLocator;
  /** "+10.00 RMB" */
  readonly amount: Locator;
  /** "交易成功" or "处理中", under the amount. */
  readonly state: Locator;
  readonly link: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('purchase_info');
    this.amount = this.page.getByText(/ RMB\s*$/);
    this.state = this.amount.locator('xpath=following-sibling::p[1]');
    this.link = this.page.getByText('了解订单详情', { exact: true });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('purchase_info', { page: 'html/member/purchase/purchase_info' });
  }

  /** The value of a row: 订单编号：, 支付方式：, 创建时间：, 完成时间：. */
  value(label: '订单编号：' | '支付方式：' | '创建时间：' | '完成时间：'): Locator {
    return this.page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }
}
