// The home of every role: window `main` with its bottom tabs, the home frame
// with the role's menu.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';

export type MainTab = '首页' | '消息' | '我的';
const TAB_FRAMES = ['index', 'message', 'usercenter'];

/** Exactly this text, so that 请假 is not 请假管理. */
export const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

export class HomeScreen {
  /** The bottom bar and badge: the page of window `main`. */
  readonly main: FrameLocator;
  readonly menu: FrameLocator;
  /** The unread count on 消息. */
  readonly badge: Locator;

  constructor(private host: HostDriver) {
    this.main = host.frame('main');
    this.menu = host.frame('main', 'index');
    this.badge = this.main.locator('#msg_num');
  }

  /** Waits until main shows its home frame with the role's menu. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow('main', { page: 'html/main' });
    await this.host.waitForFrame('main', 'index');
    await expect(this.menu.locator('.menu_block:visible')).toHaveCount(1);
  }

  /** The labels of the menu, in order. */
  menuLabels(): Promise<string[]> {
    return this.menu.locator('.menu_block:visible .menu_entry span').allTextContents();
  }

  /** Taps a menu entry by its label. */
  async tapEntry(label: string): Promise<void> {
    await this.waitShown();
    await this.menu.locator('.menu_block:visible .menu_entry').filter({ hasText: exactly(label) }).click();
  }

  /** Taps a bottom tab. */
  async tab(label: MainTab): Promise<void> {
    await this.main.getByText(label, { exact: true }).click();
  }

  /** The tab frames that show, by name. */
  async shownTabs(): Promise<string[]> {
    const main = await this.host.window('main');
    return (main?.frames ?? []).filter((f) => TAB_FRAMES.includes(f.name) && !f.hidden).map((f) => f.name);
  }
}
