// The host page's core: it listens to its own pages, carries out what they
// ask (windows, runs, events, notices, requests, plug-ins), plays the
// phone's keys and connection, and keeps the logs the test handle reads.
import type {
  ConnectionType,
  DeviceInfo,
  HttpRequest,
  HttpResult,
  Json,
  RunRequest,
  StatusBarOptions,
} from '../api';
import { CHANNEL, isChannelMessage, type HostCalls, type PageToHost } from '../bridge/protocol';
import { hostPlugin, type HostPluginContext, type PageOrigin } from '../plugins/kit';
import { actionSheetSpec, alertSpec, confirmSpec, datePickerSpec, dateTimeSpec, pictureSpec } from './dialogs';
import { createFileStore, type FileStore } from './files';
import { DEFAULT_TIMEOUT_S, post } from './http';
import { loggedBody, loggedFields, loggedUrl } from './log-masks';
import { Log, type EventRecord, type NoticeRecord, type RequestRecord, type RunRecord } from './logs';
import { ModalQueue } from './modals';
import { Notices } from './notices';
import { originOf, PageRegistry, type PageHandle } from './pages';
import { deviceOf, isConnectionType, type Profile } from './profile';
import { Screen } from './screen';
import { backKeyAction } from '../core/back-key';
import { eventTargets, maySend, routeRun, runOutcome } from '../core/delivery';
import { ROOT, Stage } from './stage';

/**
 * One accepted status bar change and the page that asked for it; `frame` is null when there is no
 * frame name. `at` is real time, without the clock offset.
 */
export interface StatusBarCall {
  win: string;
  frame: string | null;
  style: 'light' | 'dark';
  color: string | null;
  at: number;
}

/**
 * Operations that get no reply. receive() checks this set before op() switches on the name, so a
 * new operation needs an entry here as well as a case there; with the case alone it would be
 * ignored.
 */
const OPS = new Set([
  'openWindow',
  'closeWindow',
  'openFrame',
  'closeFrame',
  'setFrame',
  'openGroup',
  'setGroupIndex',
  'setGroup',
  'expose',
  'run',
  'emit',
  'listen',
  'listenBackKey',
  'setStatusBar',
  'closeApp',
  'openSettings',
  'toast',
  'notice',
  'swipe',
]);
/**
 * Operations answered with a reply under the call's id. As with OPS, each needs its entry here and
 * its case in call().
 */
const CALLS = new Set(['alert', 'confirm', 'actionSheet', 'datePicker', 'dateTimePicker', 'pickPicture', 'http', 'plugin']);

/**
 * Ties the screen, pages, stage, modals and notices together and holds the state they share: the
 * connection, the clock offset and the closed flag. Page messages enter through receive() and go
 * on to op() or call(); answers, runs and events leave through pages.send(). `closed` is never set
 * back: from then on messages, back presses and retries do nothing.
 */
export class Host {
  connection: ConnectionType;
  /**
   * Milliseconds added to the real time to give the time the app sees. Runs, events and requests
   * are logged in real time all the same.
   */
  clockOffset = 0;
  closed = false;
  readonly settingsActions: string[] = [];
  /**
   * The latest accepted call of each page, under the key setStatusBar() builds.
   */
  readonly statusBarCalls = new Map<string, StatusBarCall>();
  lastStatusBar: StatusBarCall | null = null;
  /** Set by the start-up: the app has closed (the browser's back lets go). */
  onClosed: () => void = () => {};

  readonly noticeLog = new Log<NoticeRecord>();
  readonly runLog = new Log<RunRecord>();
  readonly eventLog = new Log<EventRecord>();
  readonly requestLog = new Log<RequestRecord>();

  /**
   * One store for the picture sheet, the plug-ins and post(), so a path put in by one can be
   * looked up by another.
   */
  readonly files: FileStore = createFileStore();
  readonly pages: PageRegistry;
  readonly stage: Stage;
  readonly modals: ModalQueue;
  readonly notices: Notices;
  readonly screen: Screen;

  constructor(
    readonly profile: Profile,
    root: HTMLElement,
    fill: boolean,
    private fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.connection = profile.net;
    // The clock and the connection go in as functions, so the screen can read the values of the
    // moment instead of those at start-up.
    this.screen = new Screen(
      root,
      { ...profile, fill, now: () => this.now(), connection: () => this.connection },
      {
        onBack: () => this.pressBack(),
        onConnection: (type) => this.setConnection(type),
        onRestart: () => location.reload(),
      },
    );
    // Registry and stage need each other. The registry comes first and reaches the stage through
    // callbacks, which must not run before this.stage is assigned below.
    this.pages = new PageRegistry(
      (handle) => this.stage.deviceFor(handle, this.device()),
      () => this.clockOffset,
    );
    this.stage = new Stage({
      layer: this.screen.parts.windows,
      pages: this.pages,
      size: () => ({ w: profile.w, h: profile.h }),
    });
    // These hooks close the circle between stage and registry, and have to be in place before
    // start() opens the first window.
    this.stage.sendDevice = (handle) => this.sendDevice(handle);
    this.pages.onMissing = (handle) => this.stage.showUnavailable(handle, profile.sb);
    this.pages.onShownChange = (handle) => this.stage.pageShownChanged(handle);
    // A page that could not load loads again when the network returns, the browser's or the phone's.
    window.addEventListener('online', () => this.retryPages());
    // Modals and notices write to the same log, so one list holds both.
    this.modals = new ModalQueue(this.screen.parts.modals, this.noticeLog);
    this.notices = new Notices(this.screen.parts.notices, this.noticeLog);
    window.addEventListener('message', (e) => this.receive(e));
  }

  /** Opens the package's start page in window `root`. */
  start(startPage: string): void {
    this.stage.openWindow({ name: ROOT, page: startPage });
  }

  /**
   * Built anew from the profile and the current connection at each call, so it must not be kept
   * across a connection change. What a page gets is this passed through stage.deviceFor().
   */
  device(): DeviceInfo {
    return deviceOf(this.profile, this.connection);
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  // ---- messages from pages ----

  private receive(event: MessageEvent): void {
    // Only our own pages, from our own origin; anything else is not ours to read.
    if (event.origin !== location.origin || !isChannelMessage(event.data)) return;
    // The sender is known by its window object, not by anything the message says, so a page cannot
    // speak in another's name.
    const handle = this.pages.find(event.source);
    if (!handle || !maySend(this.stage.model, handle) || this.closed) return;
    // The cast checks nothing: the arguments are still as the page sent them, which is why many
    // are converted or given a default where they are used.
    const msg = event.data as PageToHost;
    switch (msg.t) {
      case 'hello':
        this.pages.greet(handle);
        return;
      case 'started':
        this.started(handle);
        return;
      case 'op':
        if (OPS.has(msg.op) && Array.isArray(msg.args)) this.op(handle, msg);
        return;
      case 'call':
        // Not awaited, so several calls may be under way at once. Replies leave in the order the
        // answers come, and the page has to match them by id.
        if (CALLS.has(msg.op) && Array.isArray(msg.args) && typeof msg.id === 'number') void this.call(handle, msg);
        return;
    }
  }

  private op(handle: PageHandle, msg: Extract<PageToHost, { t: 'op' }>): void {
    const origin = originOf(handle);
    switch (msg.op) {
      case 'openWindow':
        return this.stage.openWindow(msg.args[0]);
      case 'closeWindow': {
        const name = msg.args[0];
        // Without a name the caller's own window closes.
        return this.stage.closeWindow(typeof name === 'string' ? name : handle.winName);
      }
      case 'openFrame':
        return this.stage.openFrame(msg.args[0], handle);
      case 'closeFrame':
        return this.stage.closeFrame(typeof msg.args[0] === 'string' ? msg.args[0] : undefined, handle);
      case 'setFrame':
        return this.stage.setFrame(String(msg.args[0]), msg.args[1], handle);
      case 'openGroup':
        return this.stage.openGroup(msg.args[0], handle);
      case 'setGroupIndex':
        return this.stage.setGroupIndex(String(msg.args[0]), Number(msg.args[1]), handle);
      case 'setGroup':
        return this.stage.setGroup(String(msg.args[0]), msg.args[1], handle);
      case 'expose':
        // Adds to what the page exposed before; a later message takes no name back. Names that are
        // not strings are skipped one by one, so the rest still count.
        for (const name of msg.args[0] ?? []) if (typeof name === 'string') handle.exposed.add(name);
        return;
      case 'run':
        return this.run(msg.args[0], handle);
      case 'emit':
        return this.emit(String(msg.args[0]), msg.args[1], handle);
      case 'listen':
        if (typeof msg.args[0] === 'string') handle.listens.add(msg.args[0]);
        return;
      case 'listenBackKey':
        handle.backKey = true;
        return;
      case 'setStatusBar':
        return this.setStatusBar(msg.args[0], handle);
      case 'closeApp':
        return this.closeApp();
      case 'openSettings':
        return this.openSettings(String(msg.args[0]));
      case 'toast':
        return this.notices.toast(msg.args[0] ?? { msg: '' }, origin);
      case 'notice':
        return this.notices.notice(String(msg.args[0] ?? ''), origin);
      case 'swipe':
        // Any value but -1 counts as a step of 1.
        return this.stage.swipe(handle, msg.args[0] === -1 ? -1 : 1);
    }
  }

  /**
   * Waits for the answer, then sends it back under the call's id. A modal's answer may take as
   * long as the user does. Where the first argument is missing, a small default keeps the spec
   * builders from being handed undefined.
   */
  private async call(handle: PageHandle, msg: Extract<PageToHost, { t: 'call' }>): Promise<void> {
    const origin = originOf(handle);
    let value: HostCalls[keyof HostCalls]['answer'];
    switch (msg.op) {
      case 'alert':
        value = await this.modals.open(alertSpec(msg.args[0] ?? { msg: '' }), origin);
        break;
      case 'confirm':
        value = await this.modals.open(confirmSpec(msg.args[0] ?? { msg: '', buttons: [] }), origin);
        break;
      case 'actionSheet':
        value = await this.modals.open(actionSheetSpec(msg.args[0] ?? { cancel: '取消', buttons: [] }), origin);
        break;
      case 'datePicker':
        value = await this.modals.open(datePickerSpec(msg.args[0] ?? { title: '' }, this.now()), origin);
        // The pickers get the shifted time, so they go by the same clock as the pages.
        break;
      case 'dateTimePicker':
        value = await this.modals.open(dateTimeSpec(msg.args[0] ?? { title: '', min: '', max: '' }, this.now()), origin);
        break;
      case 'pickPicture':
        value = await this.modals.open(pictureSpec(msg.args[0] ?? { source: 'album' }, this.files), origin);
        break;
      case 'http':
        value = await this.http(msg.args[0], origin);
        break;
      case 'plugin':
        value = await this.plugin(handle, msg.id, String(msg.args[0]), String(msg.args[1]), msg.args[2] ?? []);
        break;
    }
    this.pages.send(handle, { c: CHANNEL, t: 'reply', id: msg.id, value });
  }

  /**
   * A page is ready (runs reach it, it may take the back key) once it shows in
   * its place: started, with its style sheets in, and done sliding in.
   */
  private started(handle: PageHandle): void {
    // A second 'started' from a page that is ready already changes nothing.
    if (handle.state !== 'loading') return;
    // Kept for comparison after the waits below: if handle.load has changed by then, this start
    // belongs to an earlier load and must not make the new one ready.
    const load = handle.load;
    this.pages.whenStyled(handle, () => {
      // jsdom, for one, has no getAnimations; the list is then empty and the page is ready as soon
      // as its styles are in.
      const sliding = typeof handle.iframe.getAnimations === 'function' ? handle.iframe.getAnimations() : [];
      // `finished` rejects when an animation is cancelled. Caught, it counts as done, so a cut-off
      // slide does not leave the page loading for good.
      void Promise.all(sliding.map((a) => a.finished.catch(() => undefined))).then(() => {
        if (handle.load !== load || handle.state !== 'loading') return;
        handle.state = 'ready';
        // splice(0) empties the queue as it hands it over, so each waiting run goes out once, in
        // the order it was asked for.
        for (const { record, args } of handle.queued.splice(0)) this.deliver(handle, record, args);
      });
    });
  }

  /** Loads again every page that could not load. */
  retryPages(): void {
    if (this.closed) return;
    // Only pages for which retry() returns true are redressed; one that loaded keeps its looks.
    for (const handle of this.stage.allPages()) if (this.pages.retry(handle)) this.stage.redress(handle);
  }

  // ---- runs and events ----

  /** Runs a page function by name; a missing target or function does nothing but is logged. */
  run(req: RunRequest, caller: PageHandle | null): void {
    // `caller` is null when no page asked for the run. The request may have any shape, so each
    // field falls back to a default instead of throwing.
    const from = originOf(caller);
    const args = Array.isArray(req?.args) ? req.args : [];
    const base = { at: Date.now(), from, win: String(req?.win ?? ''), frame: req?.frame ?? null, fn: String(req?.fn ?? ''), args, waited: false };
    const route = routeRun(this.stage.model, base);
    if (route.kind === 'drop') return void this.runLog.add({ ...base, outcome: 'dropped', reason: route.reason });
    if (route.kind === 'wait') {
      // The queue and the log hold the same record. deliver() changes it in place, so the log
      // entry turns from 'queued' to 'delivered' or 'dropped' without a second one being added.
      const record = this.runLog.add({ ...base, outcome: 'queued', waited: true });
      route.target.queued.push({ record, args });
      return;
    }
    // 'queued' lasts only until deliver() settles it in this same call; `waited` stays false,
    // which tells this run from one that really waited.
    this.deliver(route.target, this.runLog.add({ ...base, outcome: 'queued' }), args);
  }

  private deliver(target: PageHandle, record: RunRecord, args: Json[]): void {
    // Asked at delivery, so a run that waited is judged by the page as it is now, not as it was
    // when the run was asked for.
    const outcome = runOutcome(target, record.fn);
    // Any outcome other than 'delivered' is itself the reason that gets logged.
    if (outcome !== 'delivered') {
      record.outcome = 'dropped';
      record.reason = outcome;
      return;
    }
    record.outcome = 'delivered';
    this.pages.send(target, { c: CHANNEL, t: 'run', fn: record.fn, args });
  }

  /** App-wide: every listening page gets it, the sender and hidden pages included. */
  emit(name: string, value: Json | undefined, caller: PageHandle | null): void {
    const deliveries: PageOrigin[] = [];
    for (const handle of eventTargets(this.stage.model, name)) {
      this.pages.send(handle, { c: CHANNEL, t: 'event', name, value });
      deliveries.push(originOf(handle));
    }
    // Logged after the loop, when the list of receivers is complete. An event nobody listens to is
    // logged too, with an empty list.
    this.eventLog.add({ at: Date.now(), name, value, from: originOf(caller), deliveries });
  }

  // ---- the phone ----

  /**
   * The Android back key: an open modal takes it as its cancel; else the
   * frontmost visible listening page of the top window; else the top window
   * closes, and at `root` the app closes. iOS has no back key.
   */
  pressBack(): void {
    // The order below is the rule: a modal, then the settings screen, then the window model. Each
    // step that takes the key returns, so one press has one effect.
    if (this.profile.os !== 'android' || this.closed) return;
    if (this.modals.cancelOpen()) return;
    if (this.screen.settingsOpen) {
      this.screen.showSettings(null);
      return;
    }
    const action = backKeyAction(this.stage.model);
    // The page is only told of the press. Its window stays open unless the page then closes it.
    if (action.kind === 'page') this.pages.send(action.target, { c: CHANNEL, t: 'backKey' });
    else if (action.kind === 'closeApp') this.closeApp();
    else if (action.kind === 'closeWindow') this.stage.closeWindow(action.win);
  }

  /** `offline` fires on entering 'none', `online` on leaving it; every page gets the new type first. */
  setConnection(type: ConnectionType): void {
    // Thrown before anything changes, so an unknown type leaves the old connection in force.
    if (!isConnectionType(type)) throw new Error(`unknown connection type: ${String(type)}`);
    const before = this.connection;
    this.connection = type;
    // From 'wifi' to 'none' gives 'offline', from 'none' to '4g' gives 'online'. From 'wifi' to
    // '4g', or 'none' to 'none', nothing fires and the pages just get the type.
    const fire = before !== 'none' && type === 'none' ? 'offline' : before === 'none' && type !== 'none' ? 'online' : undefined;
    for (const handle of this.stage.allPages()) this.sendDevice(handle, fire);
    this.screen.drawStatus();
    // Comes last, when `connection` already holds the new type and the open pages have been told.
    if (fire === 'online') this.retryPages();
  }

  setClockOffset(offset: number): void {
    // Stored first, since sendDevice() and the status bar both read it from here.
    this.clockOffset = offset;
    for (const handle of this.stage.allPages()) this.sendDevice(handle);
    this.screen.drawStatus();
  }

  sendDevice(handle: PageHandle, fire?: 'offline' | 'online'): void {
    this.pages.send(handle, {
      c: CHANNEL,
      t: 'device',
      device: this.stage.deviceFor(handle, this.device()),
      clockOffset: this.clockOffset,
      ...(fire ? { fire } : {}),
    });
  }

  setStatusBar(o: StatusBarOptions, caller: PageHandle): void {
    // Any other style is ignored as a whole: nothing is recorded and the bar stays as it is.
    if (!o || (o.style !== 'light' && o.style !== 'dark')) return;
    const call: StatusBarCall = { win: caller.winName, frame: caller.frameName, style: o.style, color: o.color ?? null, at: Date.now() };
    // The NUL keeps the two names apart: without it window 'ab' with frame 'c' and window 'a' with
    // frame 'bc' would both give 'abc'.
    this.statusBarCalls.set(`${call.win}\u0000${call.frame ?? ''}`, call);
    this.lastStatusBar = call;
    this.screen.setStatusBar(o);
  }

  /** At once, no animation: every page unloads and the "closed" screen shows. */
  closeApp(): void {
    if (this.closed) return;
    // Set before the parts are torn down, so that anything they set off finds the app closed. With
    // the check above it also keeps onClosed from running twice.
    this.closed = true;
    this.stage.closeAll();
    this.modals.clear();
    this.notices.clear();
    this.screen.showClosed();
    this.onClosed();
  }

  /**
   * Each request is kept in settingsActions, repeats included. The back key closes the screen
   * again through showSettings(null).
   */
  openSettings(action: string): void {
    this.settingsActions.push(action);
    this.screen.showSettings(action);
  }

  // ---- requests and plug-ins ----

  async http(req: HttpRequest, from: PageOrigin): Promise<HttpResult> {
    // Logged before the request goes out, so one under way shows as 'pending'; the same record is
    // filled in once post() is done. A timeout that is missing, zero or negative is logged as
    // DEFAULT_TIMEOUT_S.
    const record = this.requestLog.add({
      at: Date.now(),
      from,
      url: loggedUrl(String(req?.url ?? '')),
      fields: {},
      fileParts: [],
      timeout: typeof req?.timeout === 'number' && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT_S,
      outcome: 'pending',
    });
    const outcome = await post(req ?? { url: '' }, {
      fetch: this.fetcher,
      files: this.files,
      // A function, so post() can ask for the connection at the moment it matters.
      offline: () => this.connection === 'none',
    });
    // The log gets what the helpers of log-masks.ts make of the fields and the body, while the
    // page gets outcome.result itself.
    record.fields = loggedFields(outcome.fields);
    record.fileParts = outcome.fileParts;
    // A failed request is still an answer: the error goes back to the page inside the result and
    // is not thrown.
    if (outcome.result.error) {
      const { code, statusCode, msg } = outcome.result.error;
      record.outcome = 'error';
      record.error = { code, statusCode, msg };
    } else {
      record.outcome = 'ok';
      record.httpBody = loggedBody(outcome.result.body);
    }
    return outcome.result;
  }

  private async plugin(handle: PageHandle, id: number, name: string, method: string, args: Json[]): Promise<Json> {
    const plugin = hostPlugin(name);
    // An unknown name answers null, so the page's call gets its reply and does not wait for ever.
    if (!plugin) {
      console.warn(`no host plug-in "${name}"`);
      return null;
    }
    const ctx: HostPluginContext = {
      origin: originOf(handle),
      // Reports carry the id of the call, so the page can tie them to it; a plug-in may send
      // several before its answer.
      report: (value) => this.pages.send(handle, { c: CHANNEL, t: 'report', id, value }),
      device: () => this.stage.deviceFor(handle, this.device()),
      now: () => this.now(),
      // A sheet that loads on first use may arrive after the app has closed: it is dropped unanswered, as closing drops an open one.
      modal: (spec) => (this.closed ? new Promise(() => undefined) : this.modals.open(spec, originOf(handle))),
      files: this.files,
    };
    return plugin.call(method, Array.isArray(args) ? args : [], ctx);
  }

  /** The page handle of a window or frame (group member) by name, for the test triggers. */
  pageAt(win: string, frame?: string | null): PageHandle | undefined {
    // Undefined when the model has no such page.
    return this.stage.model.pageAt(win, frame);
  }
}
