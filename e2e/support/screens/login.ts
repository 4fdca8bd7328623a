// The login window and the two forms it leads to, as a user fills them.
import type { FrameLocator } from '@playwright/test';
import type { Account, HostDriver } from '../drivers';
import type { HomeScreen } from './home';

export class LoginScreen {
  readonly form: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.form = host.frame('login');
  }

  /** Types the phone and password and taps 登录. */
  async signIn(account: Account): Promise<void> {
    await this.form.locator('#mobile').fill(account.mobile);
    await this.form.locator('#password').fill(account.password);
    await this.form.getByRole('button', { name: '登录' }).click();
  }

  /** Signs in and waits for the home of `main`, which comes over the login once the reply is handled. */
  async signInToHome(account: Account): Promise<void> {
    await this.signIn(account);
    // after a password or phone change `main` still lies under the login: only on top is it signed in
    await this.host.expectTop('main');
    await this.home.waitShown();
  }

  /** 注册账号: the registration form. */
  async openRegister(): Promise<FrameLocator> {
    await this.form.getByText('注册账号').click();
    await this.host.waitForWindow('register_tit');
    await this.host.waitForFrame('register_tit', 'register');
    return this.host.frame('register_tit', 'register');
  }

  /** 忘记密码: the password reset form. */
  async openFindPassword(): Promise<FrameLocator> {
    await this.form.getByText('忘记密码').click();
    await this.host.waitForFrame('find_pass_tit', 'find_pass');
    return this.host.frame('find_pass_tit', 'find_pass');
  }
}
