// The school's course screens as a coach or a parent meets them. Until the work menu and
// the child picker exist, their windows are opened by name from the home frame, as those
// menus will open them.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import { CHANNEL } from '../../../container/bridge/protocol';
import type { JsonRecord } from '../../../container/api';
import type { HostDriver } from '../drivers';

/** Opens a window from the home frame as a menu entry would, and waits for it and its frame. */
export async function openFromHome(host: HostDriver, win: { name: string; page: string; frame: string; params?: JsonRecord }): Promise<FrameLocator> {
  await host.waitForFrame('main', 'index');
  const message = { c: CHANNEL, t: 'op', op: 'openWindow', args: [{ name: win.name, page: win.page, delay: 200, ...(win.params ? { params: win.params } : {}) }] };
  await host
    .frame('main', 'index')
    .locator('body')
    .evaluate((_, sent: string) => window.parent.postMessage(JSON.parse(sent), location.origin), JSON.stringify(message));
  await host.waitForWindow(win.name, { page: win.page });
  await host.waitForFrame(win.name, win.frame);
  return host.frame(win.name, win.frame);
}

/** A lesson row of a details or summary list, by its "第N节". */
export function lessonRow(list: FrameLocator, lesson: number): Locator {
  return list.locator('.lr_row').filter({ has: list.locator('.lr_number', { hasText: new RegExp(`^第${lesson}节$`) }) });
}

/** The header frame's look over a detail window. */
export async function headerLook(host: HostDriver, win: string): Promise<{ background: string | undefined; height: unknown }> {
  const view = await host.frameView(win, 'header');
  return { background: view?.background, height: view?.rect.h };
}

/** Scrolls a detail window's page and waits until its header has followed. */
export async function scrollDetail(host: HostDriver, win: string, y: number, look: { background: string; height: number }): Promise<void> {
  await host
    .frame(win)
    .locator('body')
    .evaluate((_, top) => window.scrollTo(0, top), y);
  await expect.poll(() => headerLook(host, win), { message: `${win}'s header at ${y}` }).toEqual(look);
}
