// 人员管理 of the manager's menu: the menu, the three employee lists, the add form and an
// employee's detail with its delete icon.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { HomeScreen } from './home';

/**
 * The role name is also the stem of the window and frame names: `staff` gives window
 * `staff_list_tit` and frame `staff_list`, so renaming a role here changes which windows the
 * screens look for.
 */
export type Role = 'staff' | 'adviser' | 'coach';
export const ROLE_ENTRIES: Record<Role, string> = { staff: '员工管理', adviser: '顾问管理', coach: '教练管理' };

/**
 * Polls the host until it has no window of this name or reports its state as `closed`; a missing
 * window counts as closed, so this also passes at once for one that was never opened.
 */
async function expectClosed(host: HostDriver, name: string): Promise<void> {
  await expect.poll(async () => (await host.window(name))?.state ?? 'closed', { message: `${name} closed` }).toBe('closed');
}

export class PeopleMenu {
  readonly page: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.page = host.frame('management_list');
  }

  /** From the home of main, the entry 人员管理. */
  async open(): Promise<void> {
    await this.home.tapEntry('人员管理');
    await this.host.waitForWindow('management_list');
  }

  async openList(role: Role): Promise<EmployeeList> {
    await this.page.getByRole('button', { name: ROLE_ENTRIES[role] }).click();
    // Waits for the list's frame to start, since the tap returns before the new window is ready to
    // be read.
    await this.host.waitForFrame(`${role}_list_tit`, `${role}_list`);
    return new EmployeeList(this.host, role);
  }
}

export class EmployeeList {
  readonly list: FrameLocator;
  readonly captions: Locator;
  readonly rows: Locator;
  readonly window: string;

  constructor(
    private host: HostDriver,
    role: Role,
  ) {
    this.window = `${role}_list_tit`;
    this.list = host.frame(this.window, `${role}_list`);
    this.captions = this.list.locator('.sg_caption');
    this.rows = this.list.locator('.sg_row');
  }

  /** The rows as shown: name and mobile number, read at one moment (a reload may redraw them meanwhile). */
  shown(): Promise<string[][]> {
    // `evaluateAll` does not wait for rows: a list that is still empty gives `[]`, so a caller
    // expecting rows has to poll. The callback runs inside the page and cannot use this module's
    // variables. A row without one of the two elements gives '' in its place.
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('.sg_name')?.textContent?.trim() ?? '', row.querySelector('.sg_line')?.textContent?.trim() ?? '']),
    );
  }

  async add(): Promise<AddEmployeeForm> {
    // This 添加 sits in the window's own page, outside the list frame; the form's `addButton` has
    // the same label but lives in `add_employee`.
    await this.host.frame(this.window).getByRole('button', { name: '添加' }).click();
    await this.host.waitForFrame('add_employee_tit', 'add_employee');
    return new AddEmployeeForm(this.host);
  }

  async openEmployee(name: string): Promise<EmployeeForm> {
    // `hasText` matches part of the row's text, and a click needs exactly one match: a name
    // contained in another row's text makes the tap fail.
    await this.rows.filter({ hasText: name }).click();
    await this.host.waitForFrame('edit_employee_tit', 'edit_employee');
    return new EmployeeForm(this.host);
  }

  async back(): Promise<void> {
    await this.host.frame(this.window).locator('.vyn_header_keyback').click();
    await expectClosed(this.host, this.window);
  }
}

/** 添加员工: frame `add_employee` of `add_employee_tit`. */
export class AddEmployeeForm {
  readonly form: FrameLocator;
  readonly picture: Locator;
  readonly addButton: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('add_employee_tit', 'add_employee');
    this.picture = this.form.locator('#avatar');
    this.addButton = this.form.getByRole('button', { name: '添加' });
  }

  field(placeholder: '请填写真实姓名' | '填写手机号' | '填写登录密码'): Locator {
    return this.form.getByPlaceholder(placeholder);
  }

  async choosePicture(fixture: string): Promise<void> {
    await this.form.locator('#avatar_row').click();
    // The sheet has to be answered before the picture is supplied. The button number differs from
    // `EmployeeForm.choosePicture`, which takes 1.
    await this.host.actionSheet(2);
    await this.host.picture(fixture);
  }

  async chooseSex(sex: '男' | '女'): Promise<void> {
    await this.form.locator('#sex_row').click();
    // 男 is button 1 of the sheet and 女 button 2, as in `ProfileForm.chooseSex`.
    await this.host.actionSheet(sex === '男' ? 1 : 2);
  }

  async pickBirthday(date: { y: number; m: number; d: number }): Promise<void> {
    await this.form.locator('#birthday_row').click();
    await this.host.datePicker(date);
  }

  expectClosed(): Promise<void> {
    return expectClosed(this.host, 'add_employee_tit');
  }
}

/** 员工详情: frame `edit_employee` of `edit_employee_tit`, and the window's delete icon. */
export class EmployeeForm {
  readonly form: FrameLocator;
  readonly name: Locator;
  readonly picture: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('edit_employee_tit', 'edit_employee');
    this.name = this.form.getByPlaceholder('请填写真实姓名');
    this.picture = this.form.locator('#avatar');
  }

  async choosePicture(fixture: string): Promise<void> {
    await this.form.locator('#avatar_row').click();
    await this.host.actionSheet(1);
    await this.host.picture(fixture);
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: '保存' }).click();
  }

  /** The delete icon, and the sheet's 删除 (1) or 取消 (2). */
  async delete(button: 1 | 2): Promise<void> {
    // The icon belongs to the window's page, not to the form's frame. Nothing here waits for the
    // window to close; `expectClosed` does that.
    await this.host.frame('edit_employee_tit').getByRole('button', { name: '删除' }).click();
    await this.host.actionSheet(button);
  }

  async back(): Promise<void> {
    // Returns right after the tap, unlike `EmployeeList.back`, which also waits for its window to
    // close.
    await this.host.frame('edit_employee_tit').locator('.vyn_header_keyback').click();
  }

  expectClosed(): Promise<void> {
    return expectClosed(this.host, 'edit_employee_tit');
  }
}
