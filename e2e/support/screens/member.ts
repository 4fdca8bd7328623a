// 我的: the member centre in main's third tab, with the user's picture, name and
// phone over its entries, and the personal information its profile block opens.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import { exactly, type HomeScreen } from './home';

export type CentreEntry = '余额' | '消费记录' | '我的订单' | '设置' | '意见反馈' | '关于我们';

export class MemberCentre {
  readonly page: FrameLocator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly picture: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.page = host.frame('main', 'usercenter');
    this.name = this.page.locator('#user_name');
    this.phone = this.page.locator('#user_phone');
    this.picture = this.page.locator('#avatar');
  }

  /** From the home of main, the tab 我的. */
  async open(): Promise<void> {
    await this.home.waitShown();
    await this.home.tab('我的');
    await this.host.waitForFrame('main', 'usercenter');
  }

  /** Taps an entry by its caption. */
  async tapEntry(entry: CentreEntry): Promise<void> {
    await this.page.locator('[role=button]').filter({ hasText: exactly(entry) }).click();
  }

  /** The profile block: the personal information, once its form has started. */
  async openProfile(): Promise<ProfileForm> {
    await this.page.locator('#profile').click();
    await this.host.waitForWindow('user_info_tit');
    await this.host.waitForFrame('user_info_tit', 'user_info');
    return new ProfileForm(this.host);
  }
}

export type Sex = '男' | '女';
export type PictureSource = '拍照' | '打开相册';

/** 个人信息: the form of frame user_info under the window user_info_tit. */
export class ProfileForm {
  readonly form: FrameLocator;
  readonly name: Locator;
  readonly sex: Locator;
  readonly birthday: Locator;
  readonly picture: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('user_info_tit', 'user_info');
    this.name = this.form.getByPlaceholder('请填写真实姓名');
    this.sex = this.row('性别').locator('#sex');
    this.birthday = this.row('出生年月').locator('#birthday');
    this.picture = this.row('我的头像').locator('img');
  }

  private row(caption: string): Locator {
    return this.form.locator('.vyn_form_row').filter({ hasText: caption });
  }

  /** 性别, then 男 or 女 on the sheet. */
  async chooseSex(sex: Sex): Promise<void> {
    await this.row('性别').click();
    await this.host.actionSheet(sex === '男' ? 1 : 2);
  }

  /** 出生年月, then a date on the picker (or its cancel). */
  async pickBirthday(date: { y: number; m: number; d: number } | 'cancel'): Promise<void> {
    await this.row('出生年月').click();
    await this.host.datePicker(date);
  }

  /** 我的头像, the camera or the album on the sheet, and the picture the picker answers with. */
  async choosePicture(source: PictureSource, fixture: string): Promise<void> {
    await this.row('我的头像').click();
    await this.host.actionSheet(source === '拍照' ? 1 : 2);
    await this.host.picture(fixture);
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: '保存' }).click();
  }

  /** Waits until the window has closed (a save closes it). */
  async expectClosed(): Promise<void> {
    await expect.poll(async () => (await this.host.window('user_info_tit'))?.state ?? 'closed', { message: 'user_info_tit closed' }).toBe('closed');
  }
}
