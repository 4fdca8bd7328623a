// What the host shows and what a test answers on it: windows and frames,
// notices, modals and plug-in sheets, requests and logs.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { handle, type Handle, type ModalKind, type FrameView, type NoticeView, type RequestView, type WindowView } from './handle';
import { tapsWhenShown } from './shown-taps';
import type { DialogTestAnswer } from '../../container/plugins/dialog/definitions';
import type { FilePickerTestAnswer } from '../../container/plugins/file-picker/definitions';

function attr(value: string): string {
  return JSON.stringify(value);
}

function iframeSelector(win: string, frame?: string): string {
  return frame === undefined ? `iframe[data-win=${attr(win)}]:not([data-frame])` : `iframe[data-win=${attr(win)}][data-frame=${attr(frame)}]`;
}

/** Runs in the host page: whether this page shows (see HostDriver.expectShown). */
function shownInHost({ win, frame, selector }: { win: string; frame: string | null; selector: string }): boolean {
  const w = window.belvarroTest?.windows().find((v) => v.name === win);
  if (!w || w.state !== 'open') return false;
  // a page the package lacks, or one that could not load, never starts: the host draws
  // its not-available screen at once
  if (frame === null) {
    if (!w.ready && !w.missing && !w.failed) return false;
  } else {
    const own = w.frames.find((f) => f.name === frame);
    const group = w.groups.find((g) => g.members.some((m) => m.name === frame));
    const inView = group?.members[group.index];
    const shown = own
      ? !own.hidden && (own.ready || own.missing || own.failed)
      : !!group && !group.hidden && inView?.name === frame && (inView.ready || inView.failed);
    if (!shown) return false;
  }
  const iframe = document.querySelector(selector);
  if (!iframe?.checkVisibility({ visibilityProperty: true })) return false;
  for (let el: Element | null = iframe; el; el = el.parentElement) {
    if (el.getAnimations().some((a) => a.playState === 'running')) return false;
  }
  return true;
}

export class HostDriver {
  constructor(readonly page: Page) {}

  /** Windows bottom to top. */
  windows(): Promise<WindowView[]> {
    return handle(this.page, 'windows');
  }

  /** The top window that is showing. */
  async topWindow(): Promise<WindowView | undefined> {
    return (await this.windows()).filter((w) => w.state === 'open').at(-1);
  }

  async window(name: string): Promise<WindowView | undefined> {
    return (await this.windows()).find((w) => w.name === name);
  }

  /** As window(), but nothing yet while the host page is (re)loading and has no handle. */
  private windowWhileLoading(name: string): Promise<WindowView | undefined> {
    return this.window(name).catch((e: unknown) => {
      if (this.page.isClosed()) throw e;
      return undefined;
    });
  }

  async windowNames(): Promise<string[]> {
    return (await this.windows()).map((w) => w.name);
  }

  /** A frame of a window as the host holds it (not group members). */
  async frameView(win: string, frame: string): Promise<FrameView | undefined> {
    return (await this.window(win))?.frames.find((f) => f.name === frame);
  }

  /** Waits until this window is the top one showing. */
  async expectTop(name: string): Promise<void> {
    await expect.poll(async () => (await this.topWindow())?.name, { message: `${name} on top` }).toBe(name);
  }

  /** Requests whose address ends with this path, oldest first. */
  async requestsTo(path: string): Promise<RequestView[]> {
    return (await this.requests()).filter((r) => r.url.endsWith(path));
  }

  /** Marks a page's script context, to tell later whether it was kept or loaded anew. */
  async markPage(win: string, frame?: string): Promise<void> {
    await this.frame(win, frame)
      .locator('html')
      .evaluate(() => {
        (window as unknown as { keptMark?: string }).keptMark = 'kept';
      });
  }

  /** Whether the page still runs the context that markPage() marked. */
  pageKept(win: string, frame?: string): Promise<boolean> {
    return this.frame(win, frame)
      .locator('html')
      .evaluate(() => (window as unknown as { keptMark?: string }).keptMark === 'kept');
  }

  /** Waits until the window shows with its page started (and, if asked, with that page). */
  async waitForWindow(name: string, opts: { page?: string } = {}): Promise<WindowView> {
    let found: WindowView | undefined;
    await expect
      .poll(
        async () => {
          found = await this.windowWhileLoading(name);
          return !!found && found.state === 'open' && found.ready && (opts.page === undefined || found.page === opts.page);
        },
        { message: `window ${name}${opts.page ? ` with ${opts.page}` : ''} open and started` },
      )
      .toBe(true);
    return found as WindowView;
  }

  /** Waits until a frame (or group member) of a window has started. */
  async waitForFrame(win: string, frame: string): Promise<void> {
    await expect
      .poll(
        async () => {
          const w = await this.windowWhileLoading(win);
          return (
            w?.frames.some((f) => f.name === frame && f.ready) ||
            w?.groups.some((g) => g.members.some((m) => m.name === frame && m.ready)) ||
            false
          );
        },
        { message: `frame ${win} › ${frame} started` },
      )
      .toBe(true);
  }

  /**
   * The page of a window (no frame) or of one of its frames or group members.
   * Its locators tap, type and choose only once the frame shows (expectShown).
   */
  frame(win: string, frame?: string): FrameLocator {
    const selector = iframeSelector(win, frame);
    return tapsWhenShown(this.page.frameLocator(selector), () => this.expectShown(win, frame));
  }

  /**
   * Waits until the page of a window (or of one of its frames or group members)
   * shows as a person sees it: its window past the opening delay, the frame and
   * every frame it is tied to shown, a group's member the one in view, the page
   * started, and no slide still moving it or anything that holds it.
   */
  async expectShown(win: string, frame?: string): Promise<void> {
    const target = { win, frame: frame ?? null, selector: iframeSelector(win, frame) };
    await expect
      .poll(() => this.page.evaluate(shownInHost, target), { message: `${win}${frame === undefined ? '' : ` › ${frame}`} shown` })
      .toBe(true);
  }

  /**
   * Waits until a page has handled every message the host had sent it (and,
   * given `pageDelayMs`, run its timers of that delay set meanwhile), and the
   * host every message the page sent in turn: a message posted to oneself queues
   * behind those before it, a timer behind those of the same delay. Then the
   * host shows what the page did with a reply.
   */
  async settle(win: string, frame?: string, pageDelayMs = 0): Promise<void> {
    const roundTrip = (delay: number) =>
      new Promise<void>((resolve) => {
        const token = `settle-${Math.random()}`;
        const heard = (e: MessageEvent) => {
          if (e.data !== token) return;
          removeEventListener('message', heard);
          if (delay > 0) setTimeout(resolve, delay);
          else resolve();
        };
        addEventListener('message', heard);
        postMessage(token, location.origin);
      });
    const page = await (await this.page.locator(iframeSelector(win, frame)).elementHandle())?.contentFrame();
    if (!page) throw new Error(`no page at ${win}${frame === undefined ? '' : ` › ${frame}`}`);
    await page.evaluate(roundTrip, pageDelayMs);
    if (pageDelayMs > 0) await page.evaluate(roundTrip, 0);
    await this.page.evaluate(roundTrip, 0);
  }

  notices(filter: { kind?: string; since?: number } = {}): Promise<NoticeView[]> {
    return handle(this.page, 'notices', filter);
  }

  /** Waits for a toast, notice or alert whose text contains this. */
  async expectNotice(text: string, kind?: string): Promise<NoticeView> {
    let found: NoticeView | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.notices(kind ? { kind } : {})).find((n) => n.text.includes(text));
          return !!found;
        },
        { message: `a ${kind ?? 'notice'} saying "${text}"` },
      )
      .toBe(true);
    return found as NoticeView;
  }

  /** The host clock that notice times use, to ask for notices since now. */
  clock(): Promise<number> {
    return handle(this.page, 'clock');
  }

  modals = () => handle(this.page, 'modals');
  runLog = () => handle(this.page, 'runLog');
  eventLog = () => handle(this.page, 'eventLog');
  requests = () => handle(this.page, 'requests');
  statusBar = () => handle(this.page, 'statusBar');
  appClosed = () => handle(this.page, 'appClosed');
  settingsOpened = () => handle(this.page, 'settingsOpened');

  /** Waits for a modal of this kind to be the open one. */
  async waitForModal(kind: string): Promise<void> {
    await expect
      .poll(async () => (await this.modals()).find((m) => m.open)?.kind, { message: `an open ${kind}` })
      .toBe(kind);
  }

  /** Waits for the modal, then answers it as the user would. */
  private async answer<K extends ModalKind>(kind: K, ...args: Parameters<Handle[K]>): Promise<void> {
    await this.waitForModal(kind);
    await handle(this.page, kind, ...(args as never));
  }
  alert = () => this.answer('alert');
  confirm = (index: number) => this.answer('confirm', index);
  actionSheet = (index: number) => this.answer('actionSheet', index);
  datePicker = (answer: { y: number; m: number; d: number } | 'cancel') => this.answer('datePicker', answer);
  dateTime = (answer: string) => this.answer('dateTime', answer);
  picture = (fixture: string) => this.answer('picture', fixture);

  /** Answers a host plug-in's open sheet (scanner, payment, ...). */
  async answerPlugin(name: string, answer: unknown): Promise<void> {
    await this.waitForModal(name);
    await handle(this.page, 'answerPlugin', name, answer);
  }
  presetPlugin(name: string, answer: unknown) {
    return handle(this.page, 'presetPlugin', name, answer);
  }
  pluginRead(name: string, key: string) {
    return handle(this.page, 'pluginRead', name, key);
  }

  pull(target: { win: string; frame?: string }) {
    return handle(this.page, 'pull', target);
  }
  scrollToEnd(target: { win: string; frame?: string }) {
    return handle(this.page, 'scrollToEnd', target);
  }
  swipeGroup(target: { win: string; group: string }, index: number) {
    return handle(this.page, 'swipeGroup', target, index);
  }

  /** Waits for the dialog box, then taps its left or right button, or outside it. */
  async dialog(answer: DialogTestAnswer): Promise<void> {
    await this.waitForModal('dialog');
    await handle(this.page, 'dialog', answer);
  }
  /** Waits for the file browser, then picks a file ({name, bytes} in base64), taps 取消, or fails it. */
  async file(answer: FilePickerTestAnswer): Promise<void> {
    await this.waitForModal('filePicker');
    await handle(this.page, 'file', answer);
  }
  /** A tap on a day (Y-M-D) of the month a page's calendar shows. */
  calendarTap(target: { win: string; frame?: string }, date: string) {
    return handle(this.page, 'calendarTap', target, date);
  }
  calendarState(target: { win: string; frame?: string }) {
    return handle(this.page, 'calendarState', target);
  }
}
