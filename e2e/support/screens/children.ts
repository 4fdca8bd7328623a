// 学员 of the parent's menu: the children list, the add form with its success window, and
// a child's detail form.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { HomeScreen } from './home';

/**
 * chooseSex turns these two captions into a position on the sheet: 男 is 1, 女 is 2.
 */
export type Sex = '男' | '女';

/** The picture row of either form: the sheet's album, and the picture the picker answers with. */
async function choosePicture(host: HostDriver, row: Locator, fixture: string): Promise<void> {
  // The tap comes first because the sheet and then the picker are answered in the order the page
  // opens them.
  await row.click();
  await host.actionSheet(2);
  await host.picture(fixture);
}

export class ChildrenList {
  readonly page: FrameLocator;
  readonly rows: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.page = host.frame('stu_list');
    // A locator is looked up again at each use, so this field also finds rows that are drawn after
    // the list reloads.
    this.rows = this.page.locator('#stu_rows .stu_row');
  }

  /** From the home of main, the entry 学员. */
  async open(): Promise<void> {
    await this.home.waitShown();
    await this.home.tapEntry('学员');
    // This waits for the window only, not for its rows, so a check on `rows` has to be one that
    // retries.
    await this.host.waitForWindow('stu_list');
  }

  /**
   * The form is returned only after its window and then its inner frame are up, so the caller can
   * use its fields at once.
   */
  async add(): Promise<AddChildForm> {
    await this.page.getByRole('button', { name: '添加学员' }).click();
    await this.host.waitForWindow('add_stu_tit');
    await this.host.waitForFrame('add_stu_tit', 'leave');
    return new AddChildForm(this.host);
  }

  /**
   * The name matches as part of a row's text. If two rows contain it, the click fails instead of
   * taking the first.
   */
  async openChild(name: string): Promise<ChildForm> {
    await this.rows.filter({ hasText: name }).click();
    await this.host.waitForWindow('edit_stu_tit');
    await this.host.waitForFrame('edit_stu_tit', 'edit_stu');
    return new ChildForm(this.host);
  }
}

/** 添加学员: frame `leave` of `add_stu_tit`. */
export class AddChildForm {
  readonly form: FrameLocator;
  readonly picture: Locator;
  readonly addButton: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('add_stu_tit', 'leave');
    // `row` reads `this.form`, so the form has to be assigned before this line.
    this.picture = this.row('头像').locator('img');
    this.addButton = this.form.getByRole('button', { name: '添加' });
  }

  private row(caption: string): Locator {
    return this.form.locator('.vyn_form_row').filter({ hasText: caption });
  }

  field(placeholder: '请填写真实姓名' | '填写身份证' | '填写护照'): Locator {
    return this.form.getByPlaceholder(placeholder);
  }

  choosePicture(fixture: string): Promise<void> {
    return choosePicture(this.host, this.row('头像'), fixture);
  }

  /**
   * The row's tap opens a sheet that is answered by position, so 女 sends 2. The value then shown
   * is not checked here.
   */
  async chooseSex(sex: Sex): Promise<void> {
    await this.row('性别').click();
    await this.host.actionSheet(sex === '男' ? 1 : 2);
  }

  async pickBirthday(date: { y: number; m: number; d: number }): Promise<void> {
    await this.row('出生年月').click();
    await this.host.datePicker(date);
  }
}

/** 学员详情: frame `edit_stu` of `edit_stu_tit`. */
export class ChildForm {
  readonly form: FrameLocator;
  readonly name: Locator;
  readonly sex: Locator;
  readonly birthday: Locator;
  readonly idCard: Locator;
  readonly passport: Locator;
  readonly picture: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('edit_stu_tit', 'edit_stu');
    this.name = this.form.getByPlaceholder('请填写真实姓名');
    this.sex = this.form.locator('#sex');
    this.birthday = this.form.locator('#birthday');
    this.idCard = this.form.locator('#id_card_no');
    this.passport = this.form.locator('#passport');
    this.picture = this.form.locator('#avatar');
  }

  /**
   * This form's picture row is found by its id, where the add form goes by the caption 头像; the
   * steps after that are shared.
   */
  choosePicture(fixture: string): Promise<void> {
    return choosePicture(this.host, this.form.locator('#avatar_row'), fixture);
  }

  /**
   * Only clicks. The caller waits for the outcome, for example with expectClosed.
   */
  async save(): Promise<void> {
    await this.form.getByRole('button', { name: '保存' }).click();
  }

  /** The header's back arrow. */
  async back(): Promise<void> {
    // The header belongs to the window's own page, not to its frame `edit_stu`, so no frame name
    // is given.
    await this.host.frame('edit_stu_tit').locator('.vyn_header_keyback').click();
  }

  async expectClosed(): Promise<void> {
    // A window the host no longer knows yields undefined, which counts as closed just like a
    // reported state of "closed".
    await expect.poll(async () => (await this.host.window('edit_stu_tit'))?.state ?? 'closed', { message: 'edit_stu_tit closed' }).toBe('closed');
  }
}
