// The page API: everything a screen may ask of the app container.
// Screens import `container` from ./page.ts; the browser host, a native shell
// or the in-memory test container implement this interface.

import type { CalendarPlugin } from './plugins/calendar/definitions';
import type { CarouselPlugin } from './plugins/carousel/definitions';
import type { DialogPlugin } from './plugins/dialog/definitions';
import type { FilePickerPlugin } from './plugins/file-picker/definitions';
import type { AlipayPlugin, WechatPayPlugin } from './plugins/payment/definitions';
import type { RegionPickerPlugin } from './plugins/region/definitions';
import type { ScannerPlugin } from './plugins/scanner/definitions';
import type { StatusBarProbePlugin } from './plugins/status-bar-probe/definitions';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** A width or height in px, or 'auto' (fill to the window's edge). 0 counts as 'auto'. */
export type Dim = number | 'auto';

export interface Rect {
  x: number;
  y: number;
  w: Dim;
  h: Dim;
  /** Space kept free at the window's bottom when h is 'auto' (px). */
  bottomMargin?: number;
}

export interface WindowOptions {
  name: string;
  /** Package path without extension, e.g. 'html/order/order_tit'. */
  page: string;
  params?: JsonRecord;
  reload?: boolean;
  bounce?: boolean;
  scrollBars?: boolean;
  /** ms before the window shows; the name is registered at once. */
  delay?: number;
}

export interface FrameAnimation {
  type: 'slideIn';
  from: 'bottom' | 'right';
  duration: number;
}

export interface FrameOptions {
  name: string;
  page: string;
  rect: Rect;
  params?: JsonRecord;
  bounce?: boolean;
  scrollBars?: boolean;
  background?: string;
  reload?: boolean;
  animation?: FrameAnimation;
  /** Taps go through to what lies beneath (notice layers). */
  passThrough?: boolean;
}

export interface FrameSettings {
  hidden?: boolean;
  rect?: Partial<Rect>;
  background?: string;
}

export interface GroupMember {
  name: string;
  page: string;
  params?: JsonRecord;
  background?: string;
  bounce?: boolean;
}

export interface GroupOptions {
  name: string;
  rect: Rect;
  index: number;
  /** Members loaded besides the shown one at open; default 1. */
  preload?: number;
  /** Sideways swiping between members; default true. */
  swipe?: boolean;
  background?: string;
  frames: GroupMember[];
}

export interface RunRequest {
  win: string;
  /** A frame or group member of that window; absent = the window's own page. */
  frame?: string;
  fn: string;
  args?: Json[];
}

export type ConnectionType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';
export type SystemType = 'android' | 'ios';

export interface DeviceInfo {
  systemType: SystemType;
  systemVersion: string;
  winWidth: number;
  winHeight: number;
  frameWidth: number;
  frameHeight: number;
  statusBarHeight: number;
  fullScreen: boolean;
  drawsUnderStatusBar: boolean;
  connectionType: ConnectionType;
}

export type SystemEvent = 'backKey' | 'offline' | 'online' | 'scrollToEnd';

export interface OnlineEvent {
  connectionType: ConnectionType;
}

export interface StatusBarOptions {
  style: 'light' | 'dark';
  color?: string;
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'bottom' | 'middle' | 'top';
}

export interface AlertOptions {
  msg: string;
  title?: string;
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  buttons: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancel: string;
  buttons: string[];
}

/** Buttons are 1..n, the cancel button (and the dim area) is n + 1. */
export interface ActionSheetAnswer {
  index: number;
}

export interface DatePickerOptions {
  title: string;
  date?: string;
}

export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface DateTimePickerOptions {
  title: string;
  /** 'YYYY-MM-DD HH:mm' */
  min: string;
  max: string;
  value?: string;
}

export interface PictureOptions {
  source: 'camera' | 'album';
  allowEdit?: boolean;
  quality?: number;
  width?: number;
  height?: number;
  saveToAlbum?: boolean;
}

export interface PickedPicture {
  /** A local path usable as an HTTP file part; '' when cancelled. */
  path: string;
}

export interface RefreshHeaderOptions {
  background: string;
  textColor: string;
  pullText: string;
  releaseText: string;
}

export interface PullToRefresh {
  /** Installs the page's one header; a second install replaces the handler. */
  install(options: RefreshHeaderOptions, onPull: () => void): void;
  /** A pull from code. Before install it is queued and runs the handler once at install. */
  start(): void;
  /** Ends the refreshing state; may be called any number of times. */
  done(): void;
}

/** A form value: nested records and arrays travel as bracket keys (call[0][uid]). */
export type FormValue = string | number | boolean | null | undefined | FormValue[] | { [key: string]: FormValue };

export interface HttpRequest {
  /** Absolute URL, may carry a query. Always POST. */
  url: string;
  values?: Record<string, FormValue>;
  /** Field name to a local path from the picture or file picker. */
  files?: Record<string, string>;
  /** Seconds; default 10. */
  timeout?: number;
}

/**
 * What the client hands back instead of a body.
 * code 0: no connection or time-out; 1: HTTP status outside 2xx;
 * 2: a 2xx body that is not JSON; 3: an unknown local file (nothing sent).
 * Never holds the request's values.
 */
export interface HttpError {
  code: 0 | 1 | 2 | 3;
  statusCode: number;
  msg: string;
  body?: { message: string };
}

export type HttpResult = { body: unknown; error?: undefined } | { error: HttpError; body?: undefined };

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpResult>;
}

/** One synchronous store shared by every page, kept between runs. */
export interface Storage {
  getText(key: string): string | null;
  setText(key: string, value: unknown): void;
  remove(key: string): void;
  /** A JSON read of non-JSON text returns the text; absent is undefined. */
  getJSON(key: string): Json | undefined;
  setJSON(key: string, value: Json): void;
}

// ---- plug-ins: each one's options and answers live in its own folder ----

export type {
  CalendarError,
  CalendarEvent,
  CalendarMark,
  CalendarOptions,
  CalendarPlugin,
  CalendarResult,
  CalendarState,
  CalendarStyles,
} from './plugins/calendar/definitions';
export type { CarouselOptions, CarouselPlugin } from './plugins/carousel/definitions';
export type { DialogButton, DialogOptions, DialogPlugin, DialogStyles } from './plugins/dialog/definitions';
export type {
  AlipayAnswer,
  AlipayInput,
  AlipayPlugin,
  WechatPayAnswer,
  WechatPayInput,
  WechatPayPlugin,
} from './plugins/payment/definitions';
export type {
  RegionAnswer,
  RegionChoice,
  RegionPickerOptions,
  RegionPickerPlugin,
  RegionProvince,
} from './plugins/region/definitions';
export type { ScannerPlugin, ScanOptions } from './plugins/scanner/definitions';
export type { StatusBarProbePlugin } from './plugins/status-bar-probe/definitions';

export interface Plugins {
  scanner: ScannerPlugin;
  bannerCarousel: CarouselPlugin;
  alipay: AlipayPlugin;
  wechatPay: WechatPayPlugin;
  statusBarProbe: StatusBarProbePlugin;
  regionPicker: RegionPickerPlugin;
  calendar: CalendarPlugin;
  dialog: DialogPlugin;
  filePicker: FilePickerPlugin;
}

export type PluginName = keyof Plugins;

export type PageFunction = (...args: Json[]) => void;

// ---- the page API ----

export interface PageContainer {
  /** Runs once when params, device properties and the API are available. */
  onReady(fn: () => void): void;

  /** The record the page was opened with ({} when none). Valid after ready. */
  readonly params: JsonRecord;
  /** The window this page lives in. */
  readonly winName: string;
  /** The frame or group member name, or null for a window's own page. */
  readonly frameName: string | null;
  /** Current device properties; connectionType is live. */
  device(): DeviceInfo;
  /** The phone clock in ms. */
  now(): number;

  openWindow(options: WindowOptions): void;
  /** No name: the caller's own window. 'root' is never closed. */
  closeWindow(name?: string): void;

  /** Opens in the caller's window; a frame opened by a frame page is tied to its opener. */
  openFrame(options: FrameOptions): void;
  /** No name: the caller's own frame. A frame that is not open: nothing. */
  closeFrame(name?: string): void;
  setFrame(name: string, settings: FrameSettings): void;

  openGroup(options: GroupOptions, onIndex: (index: number) => void): void;
  setGroupIndex(name: string, index: number): void;
  setGroup(name: string, settings: { hidden: boolean }): void;

  /** Publishes functions that other pages may run by name. */
  expose(functions: Record<string, PageFunction>): void;
  /** Fire and forget; a missing target or function does nothing. */
  run(request: RunRequest): void;

  /** App-wide events: every listening page gets them, asynchronously, in send order. */
  emit(name: string, value?: Json): void;
  on(name: string, listener: (value: Json | undefined) => void): void;

  onSystem(event: 'backKey', listener: () => void): void;
  onSystem(event: 'offline', listener: () => void): void;
  onSystem(event: 'online', listener: (event: OnlineEvent) => void): void;
  onSystem(event: 'scrollToEnd', listener: () => void, options: { threshold: number }): void;

  setStatusBar(options: StatusBarOptions): void;
  closeApp(): void;
  openSettings(action: string): void;

  toast(options: ToastOptions): void;
  /** A transient, non-blocking centred notice. */
  notice(text: string): void;
  alert(options: AlertOptions): Promise<void>;
  confirm(options: ConfirmOptions): Promise<number>;
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer>;
  datePicker(options: DatePickerOptions): Promise<PickedDate | null>;
  dateTimePicker(options: DateTimePickerOptions): Promise<string | null>;
  pickPicture(options: PictureOptions): Promise<PickedPicture>;

  readonly refresh: PullToRefresh;
  readonly http: HttpClient;
  readonly storage: Storage;

  plugin<K extends PluginName>(name: K): Plugins[K];
}
