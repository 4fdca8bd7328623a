// 班级管理 of the staff: the class list, a class's detail, its students, the add and
// edit forms and the student picker. Found by the texts they show.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostDriver } from '../drivers';
import { handle } from '../handle';
import { exactly, type HomeScreen } from './home';

/**
 * The parts are plain numbers that pickDate joins as they are, without leading zeros.
 */
export type Day = { y: number; m: number; d: number };
type Form = 'add' | 'edit';

/**
 * Each pair is spread into `host.frame` by form(), so the window has to stand before the frame.
 */
const FORM_FRAMES: Record<Form, [win: string, frame: string]> = {
  add: ['add_class_tit', 'add_class'],
  edit: ['edit_class_tit', 'edit_class'],
};

export class ClassScreens {
  readonly list: FrameLocator;
  readonly detail: FrameLocator;
  readonly students: FrameLocator;
  readonly picker: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
    private page: Page,
  ) {
    // These four locators can be made before their windows exist, since nothing is looked up until
    // one is used.
    this.list = host.frame('class_list_tit', 'class_list');
    this.detail = host.frame('class_detail');
    this.students = host.frame('stu_list_view_tit', 'stu_list_view');
    this.picker = host.frame('stu_tit', 'stu_list');
  }

  /** From the home menu, 班级管理, with its list drawn. */
  async open(): Promise<void> {
    await this.home.tapEntry('班级管理');
    await this.host.waitForWindow('class_list_tit', { page: 'html/class_management/class_list_tit' });
    await this.host.waitForFrame('class_list_tit', 'class_list');
    // A started frame may still be blank, so the button's appearance is taken as the sign that the
    // page is drawn.
    await expect(this.list.getByRole('button', { name: '添加班级' })).toBeVisible();
  }

  rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** The list's row of the class named so. */
  row(name: string): Locator {
    return this.rows().filter({ has: this.list.getByText(exactly(`班级：${name}`)) });
  }

  /** Taps a class's row: its detail, drawn. */
  async openClass(name: string): Promise<void> {
    await this.row(name).click();
    await this.host.waitForWindow('class_detail', { page: 'html/class_management/class_detail' });
    // Compares the whole line, so a detail that shows another class, or has no name yet, does not
    // pass.
    await expect(this.detailLine('班级名称：')).toHaveText(`班级名称：${name}`);
  }

  /** A line of the detail by its label. */
  detailLine(label: string): Locator {
    // The label becomes part of a pattern anchored at the line's start, so characters special to
    // regular expressions would act as such.
    return this.detail.locator('.cm_block p').filter({ hasText: new RegExp(`^${label}`) });
  }

  async openStudents(): Promise<void> {
    await this.detail.getByRole('button', { name: '学员列表' }).click();
    await this.host.waitForWindow('stu_list_view_tit');
    await this.host.waitForFrame('stu_list_view_tit', 'stu_list_view');
  }

  /** A grouped list's captions and the names under each, in screen order. */
  async groups(frame: FrameLocator): Promise<[string, string[]][]> {
    // evaluateAll does not wait for elements, so the first caption is awaited here. A list with no
    // groups therefore fails instead of returning an empty array.
    await expect(frame.locator('.sg_caption').first()).toBeVisible();
    // The callback runs inside the page and can use only what it is passed. Names are read from
    // the element right after each caption; a caption with nothing after it gets an empty array.
    return frame.locator('.sg_caption').evaluateAll((captions) =>
      captions.map((caption) => [
        caption.textContent ?? '',
        [...(caption.nextElementSibling?.querySelectorAll('.sg_name') ?? [])].map((name) => name.textContent ?? ''),
      ]),
    );
  }

  async openAddForm(): Promise<void> {
    await this.list.getByRole('button', { name: '添加班级' }).click();
    await this.host.waitForWindow('add_class_tit');
    await this.host.waitForFrame('add_class_tit', 'add_class');
  }

  async openEditForm(): Promise<void> {
    await this.detail.getByRole('button', { name: '编辑' }).click();
    await this.host.waitForWindow('edit_class_tit');
    await this.host.waitForFrame('edit_class_tit', 'edit_class');
  }

  form(form: Form): FrameLocator {
    return this.host.frame(...FORM_FRAMES[form]);
  }

  /** A row's shown value. */
  shown(form: Form, label: string): Locator {
    // The value is the element right after the label, whatever its tag, so the label's text must
    // match in full.
    return this.form(form).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  /** Opens a drop-down and taps its option of this id (courses) or name (coaches). */
  async choose(form: Form, label: '选择课程' | '教练' | '助理教练', option: { id: number } | { name: string }): Promise<void> {
    // The row is kept because the option box is found from it, as the element that follows it.
    const row = this.form(form).locator('.choose_tit').filter({ has: this.form(form).getByText(label, { exact: true }) });
    await row.click();
    const box = row.locator('xpath=following-sibling::*[1]');
    // An id is matched on the `data-id` attribute, so { id: 7 } looks for data-id="7"; a name is
    // matched on the option's text.
    const choice = 'id' in option ? box.locator(`[data-id="${option.id}"]`) : box.locator('.cm_option').filter({ hasText: exactly(option.name) });
    await choice.click();
    // Waiting for the box to fold away confirms that the tap was taken and keeps it from covering
    // the next row.
    await expect(box).toBeHidden();
  }

  async pickDate(form: Form, label: '开始时间' | '结束时间', day: Day): Promise<void> {
    await this.form(form).locator('.cm_tap_row').filter({ hasText: label }).click();
    await this.host.datePicker(day);
    // For { y: 2024, m: 3, d: 5 } the row must read "2024-3-5", not "2024-03-05".
    await expect(this.shown(form, label)).toHaveText(`${day.y}-${day.m}-${day.d}`);
  }

  async pickRegion(form: Form, names: [string, string, string]): Promise<void> {
    await this.form(form).locator('.cm_tap_row').filter({ hasText: '上课地址' }).click();
    // The picker has to be open before it is given its answer in the next step.
    await this.host.waitForModal('regionPicker');
    await handle(this.page, 'region', names);
    // The three names are shown run together with no separator, in the order given.
    await expect(this.shown(form, '上课地址')).toHaveText(names.join(''));
  }

  /**
   * Works on the add form only, and returns without waiting for the picker to open.
   */
  async tapStudents(): Promise<void> {
    await this.form('add').locator('.cm_tap_row').filter({ hasText: '选择学员' }).click();
  }

  async save(form: Form): Promise<void> {
    await this.form(form).getByRole('button', { name: '保存' }).click();
  }

  /** The picker's row of a student. */
  pickerRow(name: string): Locator {
    // Matches a name element inside the row, so other text in the row does not count.
    return this.picker.locator('.sg_row').filter({ has: this.picker.getByText(exactly(name)) });
  }
}
