// 设置: the settings window with 修改密码, 修改手机号 and 退出登录, and the two
// forms its rows open, as a user fills them.
import type { FrameLocator, Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import { exactly } from './home';

export class SettingsScreen {
  readonly page: FrameLocator;
  readonly logoutButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('setting');
    this.logoutButton = this.page.getByRole('button', { name: '退出登录' });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('setting');
  }

  private row(caption: string): Locator {
    return this.page.locator('[role=button]').filter({ hasText: exactly(caption) });
  }

  /** 修改密码: the password form, once it has started. */
  async openPasswordChange(): Promise<PasswordForm> {
    await this.row('修改密码').click();
    await this.host.waitForFrame('modify_pass', 'modifypass');
    return new PasswordForm(this.host.frame('modify_pass', 'modifypass'));
  }

  /** 修改手机号: the phone form, once it has started. */
  async openPhoneChange(): Promise<PhoneForm> {
    await this.row('修改手机号').click();
    await this.host.waitForFrame('modify_tel', 'modifytel');
    return new PhoneForm(this.host.frame('modify_tel', 'modifytel'));
  }

  async logout(): Promise<void> {
    await this.logoutButton.click();
  }
}

export class PasswordForm {
  readonly old: Locator;
  readonly password: Locator;
  readonly again: Locator;
  readonly confirm: Locator;

  constructor(readonly form: FrameLocator) {
    this.old = form.getByPlaceholder('请输入旧密码');
    this.password = form.getByPlaceholder('请输入新密码');
    this.again = form.getByPlaceholder('再次输入密码');
    this.confirm = form.getByRole('button', { name: '确定' });
  }

  /** Fills the three fields and taps 确定. */
  async change(old: string, password: string, again = password): Promise<void> {
    await this.old.fill(old);
    await this.password.fill(password);
    await this.again.fill(again);
    await this.confirm.click();
  }
}

export class PhoneForm {
  readonly current: Locator;
  readonly mobile: Locator;
  readonly code: Locator;
  readonly codeButton: Locator;
  readonly confirm: Locator;

  constructor(readonly form: FrameLocator) {
    this.current = form.locator('p', { hasText: '当前的手机号是：' });
    this.mobile = form.getByPlaceholder('请输入新的手机号');
    this.code = form.getByPlaceholder('请输入验证码');
    // 获取验证码, and 60s后重新获取 while it counts down
    this.codeButton = form.getByRole('button', { name: /获取/ });
    this.confirm = form.getByRole('button', { name: '确定' });
  }

  /** Types the new number and taps 获取验证码. */
  async askCode(mobile: string): Promise<void> {
    await this.mobile.fill(mobile);
    await this.codeButton.click();
  }

  /** Types the code and taps 确定. */
  async change(code: string): Promise<void> {
    await this.code.fill(code);
    await this.confirm.click();
  }
}
