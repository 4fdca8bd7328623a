// 意见反馈 and 关于我们: the feedback form and the school's about text, the two
// windows of the member centre's second group.
import type { FrameLocator, Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';

/** 意见反馈: the form of frame feedback_info under the window feedback_tit. */
export class FeedbackForm {
  readonly form: FrameLocator;
  readonly title: Locator;
  readonly message: Locator;
  readonly mobile: Locator;
  readonly submit: Locator;

  constructor(private host: HostDriver) {
    this.form = host.frame('feedback_tit', 'feedback_info');
    this.title = this.form.getByLabel('您的反馈主题（必填）');
    this.message = this.form.getByLabel('您的建议（必填）');
    this.mobile = this.form.getByLabel('您的联系方式（必填）');
    this.submit = this.form.getByRole('button', { name: '提 交' });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForFrame('feedback_tit', 'feedback_info');
  }

  /** Types a subject and a text (the contact number as the form filled it unless given). */
  async fill(values: { title: string; message: string; mobile?: string }): Promise<void> {
    await this.title.fill(values.title);
    await this.message.fill(values.message);
    if (values.mobile !== undefined) await this.mobile.fill(values.mobile);
  }
}

/** 关于我们: the about text in frame about_info under the window about_tit. */
export class AboutScreen {
  readonly page: FrameLocator;
  /** The block the server's text goes into. */
  readonly text: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('about_tit', 'about_info');
    this.text = this.page.locator('#about');
  }

  async waitShown(): Promise<void> {
    await this.host.waitForFrame('about_tit', 'about_info');
  }
}
