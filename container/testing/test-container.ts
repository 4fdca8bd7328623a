// An in-memory page container for unit tests of page scripts. It plays the
// container for one page: it records everything the page asks (windows,
// frames, groups, runs, events, notices, requests, plug-in calls) under the
// names the browser test handle uses, and offers controls that act as the
// user or the phone would (ready, back key, connection, pull, scroll, answers).
// Windows, frames, groups, runs, events and the back key follow the same
// window model as the host (container/core), in a world that several
// containers may share, one page each.
import type {
  ActionSheetAnswer,
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  ConnectionType,
  DatePickerOptions,
  DateTimePickerOptions,
  DeviceInfo,
  FrameOptions,
  FrameSettings,
  GroupOptions,
  Json,
  JsonRecord,
  OnlineEvent,
  PageContainer,
  PageFunction,
  PickedDate,
  PickedPicture,
  PictureOptions,
  PluginName,
  Plugins,
  PullToRefresh,
  Rect,
  RefreshHeaderOptions,
  RunRequest,
  StatusBarOptions,
  SystemEvent,
  ToastOptions,
  WindowOptions,
} from '../api';
import { backKeyAction } from '../core/back-key';
import { eventTargets, maySend, routeRun } from '../core/delivery';
import { ROOT, type GroupRec, type Win } from '../core/model';
import { actionSheetCancel, confirmButtons, confirmCancel } from '../core/modals';
import { TestHttp } from './http';
import { TestWorld, type PageEnd, type TestPage } from './world';
import { TestPlugins, type PluginCall } from './plugins';
import type { CalendarState } from '../plugins/calendar/definitions';
import type { CarouselState } from '../plugins/carousel/fake';
import type { DialogTestAnswer } from '../plugins/dialog/definitions';
import type { DialogState } from '../plugins/dialog/fake';
import type { FilePickerTestAnswer } from '../plugins/file-picker/definitions';
import { createTestStorage, type TestStorage } from './storage';

export interface TestContainerOptions {
  /** The page's parameters ({} when absent). */
  params?: JsonRecord;
  /** The window the page lives in; default 'root'. */
  winName?: string;
  /** The frame or group member name; default null (the window's own page). */
  frameName?: string | null;
  /** The page path of the window's own page (recorded in `windows()`). */
  page?: string;
  /** Device properties to override (system type and version, sizes, connection...). */
  device?: Partial<DeviceInfo>;
  /** A store shared with other containers or tests; default a fresh in-memory one. */
  storage?: TestStorage;
  /** Raw texts to put into the store first. */
  storageSeed?: Record<string, string>;
  /** Unanswered requests: stay pending (default) or fail with HTTP 404. */
  unmatchedRequests?: 'pending' | 'fail';
  /** The phone clock; default Date.now (follows fake timers). */
  now?: () => number;
  /** The app of other test containers, to play one more page in it; default a fresh one. */
  world?: TestWorld;
}

export type WindowState = 'opening' | 'open';

export interface FrameRecord {
  name: string;
  page: string;
  rect: Rect;
  params: JsonRecord;
  /** Not shown, by itself or with the frame it is tied to. */
  hidden: boolean;
  /** Hidden by its own setting. */
  hiddenSelf: boolean;
  background?: string;
  /** Place in the window's stack of frames and groups, bottom 0; re-fronting raises it. */
  z: number;
  /** The frame that opened it, or null for the window's own page. */
  opener: string | null;
  options: FrameOptions;
}

export interface GroupRecord {
  name: string;
  index: number;
  /** Not shown, by itself or with the frame it is tied to. */
  hidden: boolean;
  rect: Rect;
  members: string[];
  options: GroupOptions;
  onIndex: (index: number) => void;
}

export interface WindowRecord {
  name: string;
  page: string;
  params: JsonRecord;
  state: WindowState;
  options: WindowOptions | null;
  /** Frames of the page's own window only; other windows show none. */
  frames: FrameRecord[];
  groups: GroupRecord[];
}

export type LogEntry<T> = T & { at: number };

export type NoticeKind = 'toast' | 'notice' | 'alert' | 'confirm';
export interface NoticeRecord {
  kind: NoticeKind;
  text: string;
  at: number;
  duration?: number;
  location?: ToastOptions['location'];
  title?: string;
}

export type ModalKind = 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'dateTimePicker' | 'pickPicture';
export interface ModalRecord {
  kind: ModalKind;
  options: unknown;
  at: number;
}

export interface RunRecord extends RunRequest {
  at: number;
  /**
   * delivered: to a page a container plays, which has the function; sent: to
   * an open page no container plays; dropped: no such target or function.
   */
  status: 'delivered' | 'sent' | 'dropped';
  reason?: string;
}

export interface EventRecord {
  name: string;
  value: Json | undefined;
  at: number;
  /** 'page': emitted by the page; 'test': delivered from outside. */
  from: 'page' | 'test';
}

export type { PluginCall } from './plugins';

/** A call a page made after it had closed. */
export interface LateCall {
  op: string;
  name?: string;
  at: number;
}

export interface WindowLogEntry {
  op: 'open' | 'close';
  name: string;
  options?: WindowOptions;
  at: number;
}

export interface FrameLogEntry {
  op: 'open' | 'close' | 'set';
  name: string;
  options?: FrameOptions;
  settings?: FrameSettings;
  at: number;
}

interface PendingModal extends ModalRecord {
  resolve: (answer: unknown) => void;
  cancelAnswer: unknown;
}

/** The phone a test container plays unless a test names other properties. */
export const DEFAULT_DEVICE: Readonly<DeviceInfo> = {
  systemType: 'android',
  systemVersion: '10',
  winWidth: 375,
  winHeight: 667,
  frameWidth: 375,
  frameHeight: 667,
  statusBarHeight: 24,
  fullScreen: false,
  drawsUnderStatusBar: true,
  connectionType: 'wifi',
};

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function microtask(fn: () => void): void {
  void Promise.resolve().then(fn);
}

export class TestContainer implements PageContainer {
  private readonly givenParams: JsonRecord;
  readonly winName: string;
  readonly frameName: string | null;
  readonly http: TestHttp;
  readonly storage: TestStorage;
  readonly refresh: PullToRefresh;

  private deviceInfo: DeviceInfo;
  private readonly clock: () => number;
  private readyFns: Array<() => void> = [];
  private readyFired = false;

  /** The app this page lives in, and the page itself in its window model. */
  readonly world: TestWorld;
  private readonly self: TestPage;
  private readonly windowLogList: LogEntry<WindowLogEntry>[] = [];
  private readonly frameLogList: FrameLogEntry[] = [];
  private selfClosed: 'window' | 'frame' | null = null;
  private readonly groupCallbacks = new Map<GroupRec<TestPage>, (index: number) => void>();
  private readonly lateCalls: LateCall[] = [];

  private readonly exposedFns: Record<string, PageFunction> = {};
  private readonly runs: RunRecord[] = [];
  private readonly listeners = new Map<string, Array<(value: Json | undefined) => void>>();
  private readonly events: EventRecord[] = [];
  private readonly systemListeners = new Map<SystemEvent, Array<(event?: OnlineEvent) => void>>();
  private scrollThreshold: number | undefined;

  private readonly statusBarCalls: StatusBarOptions[] = [];
  private closed = false;
  private readonly settingsCalls: string[] = [];

  private readonly noticeList: NoticeRecord[] = [];
  private readonly modalQueue: PendingModal[] = [];
  private readonly modalLog: ModalRecord[] = [];
  private readonly modalPresets = new Map<ModalKind, unknown[]>();

  private readonly plugins = new TestPlugins(
    () => this.deviceInfo,
    () => this.now(),
  );

  private refreshState = {
    installed: false,
    options: null as RefreshHeaderOptions | null,
    handler: null as (() => void) | null,
    refreshing: false,
    queuedStart: false,
    runs: 0,
    dones: 0,
  };

  constructor(options: TestContainerOptions = {}) {
    this.givenParams = copy(options.params ?? {});
    this.winName = options.winName ?? 'root';
    this.frameName = options.frameName ?? null;
    const systemType = options.device?.systemType ?? DEFAULT_DEVICE.systemType;
    this.deviceInfo = {
      ...DEFAULT_DEVICE,
      statusBarHeight: systemType === 'ios' ? 20 : 24,
      systemVersion: systemType === 'ios' ? '15.0' : DEFAULT_DEVICE.systemVersion,
      ...options.device,
    };
    if (options.device?.winWidth !== undefined && options.device.frameWidth === undefined) {
      this.deviceInfo.frameWidth = options.device.winWidth;
    }
    if (options.device?.winHeight !== undefined && options.device.frameHeight === undefined) {
      this.deviceInfo.frameHeight = options.device.winHeight;
    }
    this.clock = options.now ?? (() => Date.now());
    this.storage = options.storage ?? createTestStorage();
    for (const [k, v] of Object.entries(options.storageSeed ?? {})) this.storage.setText(k, v);
    this.http = new TestHttp({
      unmatched: options.unmatchedRequests ?? 'pending',
      offline: () => this.deviceInfo.connectionType === 'none',
      now: this.clock,
    });

    this.world = options.world ?? new TestWorld();
    this.self = this.world.attach(
      { win: this.winName, frame: this.frameName, windowPage: options.page ?? (this.winName === ROOT ? 'index' : ''), params: copy(this.givenParams) },
      this.pageEnd(),
    );

    this.refresh = this.makeRefresh();
  }

  // ---- the page API ----

  /** As on the phone, a page's params arrive with its ready: empty before it. */
  get params(): JsonRecord {
    return this.readyFired ? this.givenParams : {};
  }

  onReady(fn: () => void): void {
    if (this.readyFired) microtask(fn);
    else this.readyFns.push(fn);
  }

  device(): DeviceInfo {
    return { ...this.deviceInfo };
  }

  now(): number {
    return this.clock();
  }

  openWindow(options: WindowOptions): void {
    if (this.late('openWindow', options?.name)) return;
    const opts = copy(options);
    this.windowLogList.push({ op: 'open', name: opts.name, options: opts, at: this.now() });
    this.model.openWindow(opts);
    this.world.settle();
  }

  closeWindow(name?: string): void {
    if (this.late('closeWindow', name)) return;
    const target = name ?? this.winName;
    if (target === ROOT || !this.model.find(target)) return;
    this.windowLogList.push({ op: 'close', name: target, at: this.now() });
    if (target === this.winName) this.selfClosed = 'window';
    this.model.closeWindow(target);
  }

  openFrame(options: FrameOptions): void {
    if (this.late('openFrame', options?.name)) return;
    const opts = copy(options);
    this.frameLogList.push({ op: 'open', name: opts.name, options: opts, at: this.now() });
    this.model.openFrame(opts, this.self);
    this.world.settle();
  }

  closeFrame(name?: string): void {
    if (this.late('closeFrame', name)) return;
    const target = name ?? this.frameName;
    if (target === null) return;
    this.frameLogList.push({ op: 'close', name: target, at: this.now() });
    this.model.closeFrame(name, this.self);
    if (this.self.state === 'closed') this.selfClosed = 'frame';
  }

  setFrame(name: string, settings: FrameSettings): void {
    if (this.late('setFrame', name)) return;
    this.frameLogList.push({ op: 'set', name, settings: copy(settings), at: this.now() });
    this.model.setFrame(name, copy(settings), this.self);
  }

  openGroup(options: GroupOptions, onIndex: (index: number) => void): void {
    if (this.late('openGroup', options?.name)) return;
    const opened = this.model.openGroup(copy(options), this.self);
    if (!opened) return;
    const group = opened.group;
    this.groupCallbacks.set(group, onIndex);
    this.world.settle();
    microtask(() => this.report(group, group.index));
  }

  setGroupIndex(name: string, index: number): void {
    if (this.late('setGroupIndex', name)) return;
    const group = this.model.setGroupIndex(name, index, this.self);
    this.world.settle();
    if (group) microtask(() => this.report(group, index));
  }

  setGroup(name: string, settings: { hidden: boolean }): void {
    if (this.late('setGroup', name)) return;
    this.model.setGroup(name, settings, this.self);
  }

  expose(functions: Record<string, PageFunction>): void {
    if (this.late('expose')) return;
    Object.assign(this.exposedFns, functions);
    for (const fn of Object.keys(functions)) this.self.exposed.add(fn);
  }

  run(request: RunRequest): void {
    if (this.late('run', request?.fn)) return;
    const req = copy(request);
    const record: RunRecord = { ...req, at: this.now(), status: 'sent' };
    this.runs.push(record);
    // An open page that no container plays: where the run goes is all a test can tell.
    const target = this.model.pageAt(req.win, req.frame);
    if (target && !target.end && target.state !== 'closed') return;
    const route = routeRun(this.model, { win: req.win, frame: req.frame, fn: req.fn });
    if (route.kind === 'drop') {
      record.status = 'dropped';
      record.reason = route.reason;
      return;
    }
    record.status = 'delivered';
    microtask(() => route.target.end?.run(req.fn, req.args ?? []));
  }

  emit(name: string, value?: Json): void {
    if (this.late('emit', name)) return;
    const v = copy(value);
    this.events.push({ name, value: v, at: this.now(), from: 'page' });
    // every listener, the sender's own page included, hears it asynchronously
    const targets = eventTargets(this.model, name);
    microtask(() => targets.forEach((t) => t.end?.event(name, copy(v))));
  }

  on(name: string, listener: (value: Json | undefined) => void): void {
    if (this.late('on', name)) return;
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    this.self.listens.add(name);
  }

  onSystem(event: 'backKey', listener: () => void): void;
  onSystem(event: 'offline', listener: () => void): void;
  onSystem(event: 'online', listener: (event: OnlineEvent) => void): void;
  onSystem(event: 'scrollToEnd', listener: () => void, options: { threshold: number }): void;
  onSystem(event: SystemEvent, listener: (event: OnlineEvent) => void, options?: { threshold: number }): void {
    const list = this.systemListeners.get(event) ?? [];
    list.push(listener as (event?: OnlineEvent) => void);
    this.systemListeners.set(event, list);
    if (event === 'backKey') this.self.backKey = true;
    if (event === 'scrollToEnd') this.scrollThreshold = options?.threshold;
  }

  setStatusBar(options: StatusBarOptions): void {
    this.statusBarCalls.push(copy(options));
  }

  /** At once: every page unloads, as on the phone. */
  closeApp(): void {
    this.closed = true;
    this.model.closeAll();
  }

  openSettings(action: string): void {
    this.settingsCalls.push(action);
  }

  toast(options: ToastOptions): void {
    this.noticeList.push({
      kind: 'toast',
      text: options.msg,
      duration: options.duration ?? 2000,
      location: options.location ?? 'bottom',
      at: this.now(),
    });
  }

  notice(text: string): void {
    this.noticeList.push({ kind: 'notice', text, at: this.now() });
  }

  alert(options: AlertOptions): Promise<void> {
    this.noticeList.push({ kind: 'alert', text: options.msg, title: options.title, at: this.now() });
    return this.modal<void>('alert', options, undefined);
  }

  confirm(options: ConfirmOptions): Promise<number> {
    this.noticeList.push({ kind: 'confirm', text: options.msg, title: options.title, at: this.now() });
    return this.modal<number>('confirm', options, confirmCancel(confirmButtons(options.buttons)));
  }

  actionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer> {
    return this.modal<ActionSheetAnswer>('actionSheet', options, actionSheetCancel(options.buttons));
  }

  datePicker(options: DatePickerOptions): Promise<PickedDate | null> {
    return this.modal<PickedDate | null>('datePicker', options, null);
  }

  dateTimePicker(options: DateTimePickerOptions): Promise<string | null> {
    return this.modal<string | null>('dateTimePicker', options, null);
  }

  pickPicture(options: PictureOptions): Promise<PickedPicture> {
    return this.modal<PickedPicture>('pickPicture', options, { path: '' });
  }

  plugin<K extends PluginName>(name: K): Plugins[K] {
    return this.plugins.get(name);
  }

  // ---- controls: what the phone or the user does ----

  /** The container reports the page ready: every `onReady` callback runs once. */
  ready(): void {
    if (this.readyFired) return;
    this.readyFired = true;
    const fns = this.readyFns.splice(0);
    fns.forEach((fn) => fn());
  }

  /**
   * The hardware back key. On iOS nothing happens. An open modal takes it as its
   * cancel; else the frontmost visible listening page of the top window gets it;
   * with none there, the top window closes (at 'root' the app closes).
   */
  pressBack(): void {
    if (this.deviceInfo.systemType === 'ios') return;
    const modal = this.modalQueue.shift();
    if (modal) {
      modal.resolve(modal.cancelAnswer);
      return;
    }
    const action = backKeyAction(this.model);
    if (action.kind === 'page') action.target.end?.backKey();
    else if (action.kind === 'closeApp') this.closeApp();
    else if (action.kind === 'closeWindow') this.model.closeWindow(action.win);
  }

  /** Changes the connection; entering 'none' fires offline, leaving it fires online. */
  setConnection(type: ConnectionType): void {
    const before = this.deviceInfo.connectionType;
    this.deviceInfo.connectionType = type;
    if (type === 'none' && before !== 'none') this.fireSystem('offline');
    if (type !== 'none' && before === 'none') this.fireSystem('online', { connectionType: type });
  }

  /** An app-wide event sent by another page; the page's listeners run at once. */
  deliver(name: string, value?: Json): void {
    const v = copy(value);
    this.events.push({ name, value: v, at: this.now(), from: 'test' });
    // a closed page's listeners went with it
    if (this.self.state !== 'closed') [...(this.listeners.get(name) ?? [])].forEach((fn) => fn(copy(v)));
  }

  /** The page was scrolled to its end. */
  scrollToEnd(): void {
    this.fireSystem('scrollToEnd');
  }

  /** The user pulls the page down: the refresh handler runs unless it is refreshing already. */
  pull(): void {
    const r = this.refreshState;
    if (!r.installed || r.refreshing || !r.handler) return;
    r.refreshing = true;
    r.runs++;
    r.handler();
  }

  /** The user swipes a frame group to another member. */
  swipeGroup(name: string, index: number): void {
    const win = this.model.find(this.winName);
    const group = win && this.model.group(win, name);
    if (!group) throw new Error(`group ${name} is not open`);
    if (!group.swipe) throw new Error(`group ${name} does not swipe`);
    const swiped = this.model.swipeTo(this.winName, name, index);
    if (!swiped) throw new Error(`group ${name} has no member ${index}`);
    this.world.settle();
    if (swiped.moved) this.report(group, index);
  }

  /** Runs a function the page exposed, as another page's `run` would. */
  callExposed(name: string, ...args: Json[]): void {
    const fn = this.exposedFns[name];
    if (!fn) throw new Error(`the page exposes no function ${name} (has: ${Object.keys(this.exposedFns).join(', ')})`);
    fn(...copy(args));
  }

  /** Answers the oldest open modal of a kind (any kind when absent). */
  answerModal(kind: ModalKind | undefined, answer: unknown): void {
    const i = this.modalQueue.findIndex((m) => kind === undefined || m.kind === kind);
    if (i < 0) throw new Error(`no open ${kind ?? 'modal'}`);
    const [modal] = this.modalQueue.splice(i, 1);
    modal.resolve(answer);
  }

  answerAlert(): void {
    this.answerModal('alert', undefined);
  }

  answerConfirm(index: number): void {
    this.answerModal('confirm', index);
  }

  /** Buttons are 1..n, the cancel button n + 1. */
  answerActionSheet(index: number): void {
    this.answerModal('actionSheet', { index });
  }

  answerDatePicker(date: PickedDate | null): void {
    this.answerModal('datePicker', date);
  }

  answerDateTime(text: string | null): void {
    this.answerModal('dateTimePicker', text);
  }

  answerPicture(path: string): void {
    this.answerModal('pickPicture', { path });
  }

  /** Queues an answer for the next modal of that kind, which then answers at once. */
  presetModal(kind: ModalKind, answer: unknown): void {
    const list = this.modalPresets.get(kind) ?? [];
    list.push(answer);
    this.modalPresets.set(kind, list);
  }

  /** Queues the answer of a plug-in's next promise call (scanner text, payment answer...). */
  presetPlugin(name: string, answer: unknown): void {
    this.plugins.preset(name, answer);
  }

  /** Answers the oldest waiting promise call of a plug-in. */
  answerPlugin(name: string, answer: unknown): void {
    this.plugins.answer(name, answer);
  }

  /** The scanned text ('' = cancelled). */
  answerScanner(text: string): void {
    this.answerPlugin('scanner', text);
  }

  /** 9000 paid, 6001 cancelled, other failed. */
  answerAlipay(code: number): void {
    this.answerPlugin('alipay', { code });
  }

  /** {ok: true, code: 0} paid, {ok: false, code: -2} cancelled. */
  answerWechatPay(answer: { ok: boolean; code: number }): void {
    this.answerPlugin('wechatPay', answer);
  }

  /** The dialog box that shows: a tap on its left or right button, or outside it. */
  answerDialog(answer: DialogTestAnswer): void {
    this.answerPlugin('dialog', answer);
  }

  /** The file browser that is open: a file picked ({name, bytes} in base64), 取消, or a failure to open. */
  answerFilePicker(answer: FilePickerTestAnswer): void {
    this.answerPlugin('filePicker', answer);
  }

  /** A tap on a day (Y-M-D, padded or not) of the month the calendar shows; its report reaches the page. */
  calendarTap(date: string): void {
    this.plugins.calendar().tap(date);
  }

  /** Replaces the fake of a plug-in with one of the test's own. */
  registerPlugin(name: string, impl: unknown): void {
    this.plugins.register(name, impl);
  }

  // ---- reads ----

  /** Windows bottom to top, each with its frames and groups bottom to top. */
  windows(): WindowRecord[] {
    return this.model.windows.map((w) => this.windowRecord(w));
  }

  /** The window of a name, if open. */
  window(name: string): WindowRecord | undefined {
    return this.windows().find((w) => w.name === name);
  }

  topWindow(): WindowRecord {
    const list = this.windows();
    return list[list.length - 1];
  }

  /** Every openWindow and closeWindow call, oldest first. */
  windowLog(): LogEntry<WindowLogEntry>[] {
    return copy(this.windowLogList);
  }

  /** Frames open in the page's window, in stacking order. */
  frames(): FrameRecord[] {
    return this.ownWindow()?.frames ?? [];
  }

  frame(name: string): FrameRecord | undefined {
    return this.frames().find((f) => f.name === name);
  }

  /** Every openFrame, closeFrame and setFrame call, oldest first. */
  frameLog(): FrameLogEntry[] {
    return copy(this.frameLogList);
  }

  groups(): GroupRecord[] {
    return this.ownWindow()?.groups ?? [];
  }

  group(name: string): GroupRecord | undefined {
    return this.groups().find((g) => g.name === name);
  }

  /** 'window' or 'frame' once the page closed its own window or frame. */
  closedSelf(): 'window' | 'frame' | null {
    return this.selfClosed;
  }

  /** What the page asked after it had closed: dropped, as the host drops it. */
  afterClose(): LateCall[] {
    return copy(this.lateCalls);
  }

  exposed(): string[] {
    return Object.keys(this.exposedFns);
  }

  runLog(): RunRecord[] {
    return copy(this.runs);
  }

  eventLog(): EventRecord[] {
    return copy(this.events);
  }

  /** Names the page listens to. */
  listening(): string[] {
    return [...this.listeners.keys()];
  }

  /** How many listeners the page has for a system event. */
  systemListenerCount(event: SystemEvent): number {
    return this.systemListeners.get(event)?.length ?? 0;
  }

  scrollToEndThreshold(): number | undefined {
    return this.scrollThreshold;
  }

  notices(filter: { kind?: NoticeKind; since?: number } = {}): NoticeRecord[] {
    return this.noticeList.filter(
      (n) => (filter.kind === undefined || n.kind === filter.kind) && (filter.since === undefined || n.at >= filter.since),
    );
  }

  /** The texts of the toasts so far, oldest first. */
  toasts(): string[] {
    return this.notices({ kind: 'toast' }).map((n) => n.text);
  }

  /** Modals still waiting for an answer, oldest first. */
  modals(): ModalRecord[] {
    return this.modalQueue.map(({ kind, options, at }) => ({ kind, options, at }));
  }

  /** Every modal the page opened, answered or not. */
  modalHistory(): ModalRecord[] {
    return [...this.modalLog];
  }

  requests(of?: Parameters<TestHttp['requests']>[0]): ReturnType<TestHttp['requests']> {
    return this.http.requests(of);
  }

  statusBar(): StatusBarOptions | undefined {
    return this.statusBarCalls[this.statusBarCalls.length - 1];
  }

  statusBarLog(): StatusBarOptions[] {
    return [...this.statusBarCalls];
  }

  appClosed(): boolean {
    return this.closed;
  }

  settingsOpened(): string[] {
    return [...this.settingsCalls];
  }

  pluginCalls(name?: string): PluginCall[] {
    return this.plugins.list(name);
  }

  /** The banner carousel: the options it is open with (or null) and every open. */
  carousel(): CarouselState {
    return this.plugins.carousel();
  }

  /** The calendar: closed, or the month shown, the selected date, today and the marks in force. */
  calendarState(): CalendarState {
    return this.plugins.calendarState();
  }

  /** The dialog box that shows (or null), the button it reported and how many were opened. */
  dialogState(): DialogState {
    return this.plugins.dialogState();
  }

  refreshInfo(): {
    installed: boolean;
    options: RefreshHeaderOptions | null;
    refreshing: boolean;
    runs: number;
    dones: number;
  } {
    const { installed, options, refreshing, runs, dones } = this.refreshState;
    return { installed, options, refreshing, runs, dones };
  }

  // ---- inner workings ----

  private get model() {
    return this.world.model;
  }

  private ownWindow(): WindowRecord | undefined {
    const win = this.model.find(this.winName);
    return win && this.windowRecord(win);
  }

  private windowRecord(w: Win<TestPage>): WindowRecord {
    const frames: FrameRecord[] = [];
    const groups: GroupRecord[] = [];
    w.items.forEach((item, z) => {
      const opener = item.opener?.name ?? null;
      if (item.kind === 'frame') {
        const { name, page, params, background, options } = item;
        frames.push({ name, page, rect: { ...item.rect }, params, hidden: !this.model.isVisible(item), hiddenSelf: item.hidden, background, z, opener, options });
      } else {
        groups.push({
          name: item.name,
          index: item.index,
          hidden: !this.model.isGroupVisible(item),
          rect: { ...item.rect },
          members: item.members.map((m) => m.name),
          options: item.options,
          onIndex: (index) => this.groupCallbacks.get(item)?.(index),
        });
      }
    });
    return { name: w.name, page: w.page, params: w.params, state: w.state, options: this.world.seeded(w) ? null : w.options, frames, groups };
  }

  /** The group's owner hears the shown index. */
  private report(group: GroupRec<TestPage>, index: number): void {
    group.owner.end?.groupIndex(group, index);
  }

  /** How the model reaches this page: only while it is open. */
  private pageEnd(): PageEnd {
    const open = () => this.self.state !== 'closed';
    return {
      run: (fn, args) => {
        if (open()) this.exposedFns[fn]?.(...args);
      },
      event: (name, value) => {
        if (open()) [...(this.listeners.get(name) ?? [])].forEach((fn) => fn(copy(value)));
      },
      backKey: () => this.fireSystem('backKey'),
      groupIndex: (group, index) => this.groupCallbacks.get(group)?.(index),
    };
  }

  /** A page that has closed sends nothing more; what it still asks is kept apart. */
  private late(op: string, name?: string): boolean {
    if (maySend(this.model, this.self)) return false;
    this.lateCalls.push({ op, name, at: this.now() });
    return true;
  }

  private fireSystem(event: SystemEvent, payload?: OnlineEvent): void {
    [...(this.systemListeners.get(event) ?? [])].forEach((fn) => fn(payload));
  }

  private modal<T>(kind: ModalKind, options: unknown, cancelAnswer: unknown): Promise<T> {
    const record: ModalRecord = { kind, options: copy(options), at: this.now() };
    this.modalLog.push(record);
    const preset = this.modalPresets.get(kind);
    if (preset && preset.length > 0) return Promise.resolve(preset.shift() as T);
    return new Promise<T>((resolve) => {
      this.modalQueue.push({ ...record, resolve: resolve as (a: unknown) => void, cancelAnswer });
    });
  }

  private makeRefresh(): PullToRefresh {
    const r = this.refreshState;
    return {
      install: (options, onPull) => {
        r.installed = true;
        r.options = copy(options);
        r.handler = onPull;
        if (r.queuedStart) {
          r.queuedStart = false;
          r.refreshing = true;
          r.runs++;
          onPull();
        }
      },
      start: () => {
        if (!r.installed) {
          r.queuedStart = true;
          return;
        }
        if (r.refreshing || !r.handler) return;
        r.refreshing = true;
        r.runs++;
        r.handler();
      },
      done: () => {
        r.refreshing = false;
        r.dones++;
      },
    };
  }
}

/** A fresh in-memory container for one page. */
export function createTestContainer(options: TestContainerOptions = {}): TestContainer {
  return new TestContainer(options);
}
