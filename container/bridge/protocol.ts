// The messages between a page (an iframe) and the host page. Only structured
// JSON values travel; the host never evaluates text it receives.
import type {
  ActionSheetAnswer,
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DatePickerOptions,
  DateTimePickerOptions,
  DeviceInfo,
  FrameOptions,
  FrameSettings,
  GroupOptions,
  HttpRequest,
  HttpResult,
  Json,
  JsonRecord,
  PickedDate,
  PickedPicture,
  PictureOptions,
  RunRequest,
  StatusBarOptions,
  ToastOptions,
  WindowOptions,
} from '../api';

/** Marks our messages apart from anything else posted between the documents. */
export const CHANNEL = 'belvarro/1';

/** Operations without an answer: page -> host. */
export interface HostOps {
  openWindow: [WindowOptions];
  closeWindow: [string | undefined];
  openFrame: [FrameOptions];
  closeFrame: [string | undefined];
  setFrame: [string, FrameSettings];
  /** The group's index reports come back as `groupIndex` messages. */
  openGroup: [GroupOptions];
  setGroupIndex: [string, number];
  setGroup: [string, { hidden: boolean }];
  expose: [string[]];
  run: [RunRequest];
  emit: [string, Json | undefined];
  listen: [string];
  listenBackKey: [];
  setStatusBar: [StatusBarOptions];
  closeApp: [];
  openSettings: [string];
  toast: [ToastOptions];
  notice: [string];
  /** A sideways drag on the page: +1 towards the next member, -1 the previous. */
  swipe: [1 | -1];
}

/** Operations with an answer: page -> host, answered by a `reply` with the same id. */
export interface HostCalls {
  alert: { args: [AlertOptions]; answer: null };
  confirm: { args: [ConfirmOptions]; answer: number };
  actionSheet: { args: [ActionSheetOptions]; answer: ActionSheetAnswer };
  datePicker: { args: [DatePickerOptions]; answer: PickedDate | null };
  dateTimePicker: { args: [DateTimePickerOptions]; answer: string | null };
  pickPicture: { args: [PictureOptions]; answer: PickedPicture };
  http: { args: [HttpRequest]; answer: HttpResult };
  /** A host plug-in method; `report` messages with the same id may come before the reply. */
  plugin: { args: [string, string, Json[]]; answer: Json };
}

export type OpName = keyof HostOps;
export type CallName = keyof HostCalls;

export type PageToHost =
  | { c: typeof CHANNEL; t: 'hello' }
  /** The page's ready callbacks have run: queued runs may be delivered. */
  | { c: typeof CHANNEL; t: 'started' }
  | { [K in OpName]: { c: typeof CHANNEL; t: 'op'; op: K; args: HostOps[K] } }[OpName]
  | { [K in CallName]: { c: typeof CHANNEL; t: 'call'; id: number; op: K; args: HostCalls[K]['args'] } }[CallName];

export interface PageInit {
  params: JsonRecord;
  winName: string;
  frameName: string | null;
  device: DeviceInfo;
  /** Phone clock minus host clock, ms. */
  clockOffset: number;
}

export type HostToPage =
  | { c: typeof CHANNEL; t: 'init'; init: PageInit }
  | { c: typeof CHANNEL; t: 'reply'; id: number; value: unknown }
  | { c: typeof CHANNEL; t: 'report'; id: number; value: Json }
  | { c: typeof CHANNEL; t: 'run'; fn: string; args: Json[] }
  | { c: typeof CHANNEL; t: 'event'; name: string; value: Json | undefined }
  | { c: typeof CHANNEL; t: 'backKey' }
  /** Device properties changed; `fire` names the system event to raise after the update. */
  | { c: typeof CHANNEL; t: 'device'; device: DeviceInfo; clockOffset: number; fire?: 'offline' | 'online' }
  | { c: typeof CHANNEL; t: 'groupIndex'; group: string; index: number }
  /** Test triggers: a pull from the user, a scroll to the page end. */
  | { c: typeof CHANNEL; t: 'pull' }
  | { c: typeof CHANNEL; t: 'scrollToEnd' };

export function isChannelMessage(data: unknown): data is { c: string; t: string } {
  return typeof data === 'object' && data !== null && (data as { c?: unknown }).c === CHANNEL;
}
