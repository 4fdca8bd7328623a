// The browser tests' vocabulary over the host page and its test handle:
// what a user or the phone does (press back, go offline, answer a sheet)
// and what the host shows (windows, notices, requests).
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { BelvarroTest } from '../../container/host/test-handle';
import type { ConnectionType } from '../../container/api';
import type { UserInfo } from '../../api/records';
import type { SchoolState } from '../../server/testing/e2e-state';

export interface HostProfile {
  os: 'android' | 'ios';
  osv: string;
  w: number;
  h: number;
  sb: number;
  net: ConnectionType;
}

type Handle = BelvarroTest;
type ModalKind = 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'dateTime' | 'picture';
export type WindowView = ReturnType<Handle['windows']>[number];
export type NoticeView = ReturnType<Handle['notices']>[number];
export type FrameView = WindowView['frames'][number];
export type RequestView = ReturnType<Handle['requests']>[number];

/** Runs one test-handle method in the host page. */
async function handle<K extends keyof Handle>(
  page: Page,
  method: K,
  ...args: Handle[K] extends (...a: infer A) => unknown ? A : never
): Promise<Handle[K] extends (...a: never[]) => infer R ? Awaited<R> : never> {
  return page.evaluate(
    ([m, a]) => {
      const h = window.belvarroTest;
      if (!h) throw new Error('window.belvarroTest is missing: build with the test handle on');
      return (h[m as keyof typeof h] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [method, args] as const,
  ) as never;
}

function attr(value: string): string {
  return JSON.stringify(value);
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

  /** The page of a window (no frame) or of one of its frames or group members. */
  frame(win: string, frame?: string): FrameLocator {
    const selector = frame === undefined ? `iframe[data-win=${attr(win)}]:not([data-frame])` : `iframe[data-win=${attr(win)}][data-frame=${attr(frame)}]`;
    return this.page.frameLocator(selector);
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
}

export class DeviceDriver {
  constructor(private page: Page) {}

  info() {
    return handle(this.page, 'device');
  }
  pressBack() {
    return handle(this.page, 'pressBack');
  }
  setConnection(type: ConnectionType) {
    return handle(this.page, 'setConnection', type);
  }
  offline() {
    return this.setConnection('none');
  }
  online(type: ConnectionType = 'wifi') {
    return this.setConnection(type);
  }
  setNow(iso: string) {
    return handle(this.page, 'setNow', iso);
  }
  clearNow() {
    return handle(this.page, 'clearNow');
  }
}

/** The phone's local store (the host origin's localStorage). */
export class StorageDriver {
  private pending: [string, string][] = [];
  started = false;

  constructor(private page: Page) {}

  /** Raw text; before the app starts it is written first thing at start. */
  async set(key: string, text: string): Promise<void> {
    if (!this.started) this.pending.push([key, text]);
    else await this.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, text] as const);
  }

  setJSON(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  get(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Writes what was set before start, on a page of the host's origin. */
  async flush(origin: string): Promise<void> {
    if (this.pending.length === 0) return;
    await this.page.goto(`${origin}/__storage__`);
    await this.page.evaluate((pairs) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, this.pending);
    this.pending = [];
  }
}

/** Who signs in: a demo account or one a test made. */
export interface Account {
  mobile: string;
  password: string;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    private origin: string,
    private storage: StorageDriver,
    private host: HostDriver,
    private school: SchoolState,
  ) {}

  url(profile: Partial<HostProfile> = {}): string {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(profile)) if (v !== undefined) q.set(k, String(v));
    const query = q.toString();
    return `${this.origin}/container/host/index.html${query ? `?${query}` : ''}`;
  }

  /** Opens the host with a phone profile and waits for window `root` to start. */
  async start(profile: Partial<HostProfile> = {}): Promise<void> {
    await this.storage.flush(this.origin);
    await this.page.goto(this.url(profile));
    this.storage.started = true;
    await expect
      .poll(() => this.page.evaluate(() => window.belvarroTest !== undefined), {
        message: 'window.belvarroTest on the host page (the build must have the test handle on)',
      })
      .toBe(true);
    await this.host.waitForWindow('root');
  }

  /** Starts again (storage kept), possibly as another phone. */
  restart(profile: Partial<HostProfile> = {}): Promise<void> {
    return this.start(profile);
  }

  /** A phone that has seen the guide and has nobody signed in: start-up ends on login. */
  async startSignedOut(profile: Partial<HostProfile> = {}): Promise<void> {
    await this.storage.set('beginGuide', '1');
    await this.start(profile);
    await this.host.waitForWindow('login', { page: 'html/login/login' });
  }

  /**
   * A phone on which this account signed in before: the stored record the login
   * screen writes, with a token the server issued. Call before start().
   */
  async rememberSignIn(account: Pick<Account, 'mobile'>): Promise<UserInfo> {
    const user = this.school.signedInUser(account.mobile);
    await this.storage.set('beginGuide', '1');
    await this.storage.setJSON('user', user);
    return user;
  }

  /** Starts signed in as this account, without the login screen. */
  async startSignedIn(account: Pick<Account, 'mobile'>, profile: Partial<HostProfile> = {}): Promise<UserInfo> {
    const user = await this.rememberSignIn(account);
    await this.start(profile);
    return user;
  }

  /** The user record the phone keeps, or null when nobody is signed in. */
  async storedUser(): Promise<UserInfo | null> {
    return JSON.parse((await this.storage.get('user')) ?? 'null') as UserInfo | null;
  }
}
