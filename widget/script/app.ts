// $App: the app object every screen loads. Page start, windows and frames,
// the back key, events, notices, the request layer and the session.
import { container } from '../../container/page';
import type { FrameOptions, HttpError, Json, WindowOptions } from '../../container/page';
import type { DataOf, Operation } from '../../api/operation';
import type { ReplyEnvelope, UserInfo } from '../../api/records';
import { api_url, notSent, request, type InputOf, type Outcome } from './request';
import { storedUser, storeUser } from './session';
import { isRelogin, PASS_SERVER_WORDS, tell, toast, type RefusedNotice, type ReplyRules } from './post';
import { guardTaps } from './taps';
import { windows } from './windows/login';

export { api_url, resolveServerBase } from './request';

/** The form fields of a call: optional only where the operation requires none. */
type DataOption<O extends Operation> = Partial<InputOf<O>> extends InputOf<O> ? { data?: InputOf<O> } : { data: InputOf<O> };

/**
 * What `success` gets: the operation's data when a refusal never reaches it, else any
 * reply, whose code it checks.
 */
export type AppReply<O extends Operation, R extends RefusedNotice> = 'pass' extends R ? ReplyEnvelope<unknown> : ReplyEnvelope<DataOf<O>>;

/** Options of one `AjaxByToken` / `ajax` call. */
export type AppOptions<O extends Operation = Operation, R extends RefusedNotice = 'pass'> = DataOption<O> & {
  /** The operation posted to; a token operation gets the stored token, and signed out nothing is sent. */
  op: O;
  /** File parts: field name to a local path. */
  file?: Record<string, string>;
  /** Show the progress overlay while waiting. */
  progress?: boolean;
  /** Id of a button held (disabled) until the reply comes; a second call for it meanwhile sends nothing. */
  element?: string;
  /** Seconds; default 10. */
  timeout?: number;
  /**
   * What a refusal and no reply show: a preset of post.ts. By default (PASS_SERVER_WORDS)
   * a refusal goes to `success`, which checks the code, and no reply shows the server's words.
   */
  rules?: ReplyRules & { readonly refused: R };
  success?: (reply: AppReply<O, R>) => void;
  /** Runs when no reply came (not when the phone is offline), in place of the failure's notice. */
  error?: (error: HttpError) => void;
  /** Runs at code 100 after the notice, the login window opening all the same. */
  signedOut?: () => void;
};

/** What an app-wide event listener gets. */
export interface AppEvent {
  value: Json | undefined;
}

// replies are handled a little later, so the overlay never merely flickers
const REPLY_DELAY_MS = 300;
const OFFLINE_TEXT = '网络状态不佳，请稍后重试！';
const LOGIN_DELAY_MS = 500;
const WINDOW_DELAY_MS = 200;
const BACK_KEY_WINDOW_MS = 3000;
const HEADER_HEIGHT = 48;

let headerPlaced = false;
let backKeyTaken = false;
let keyBackCount = 0;

/** Sets `headerPos` and pads the header, once per page, before the first ready callback. */
function placeHeader(): void {
  if (headerPlaced) return;
  headerPlaced = true;
  // pages draw under the status bar, so every header is padded by its height
  const statusBar = container.device().statusBarHeight;
  $App.headerPos.h = HEADER_HEIGHT + statusBar;
  const header = document.getElementById('header');
  if (header) header.style.paddingTop = `${statusBar}px`;
}

export const $App = {
  config: {
    VYN_API_URL: api_url,
    VYN_IMGHOST_URL: api_url,
    VYN_API_VERSION: '',
  },

  /** Height in px of the window's header: the 48-px box plus the status-bar padding. */
  headerPos: { h: HEADER_HEIGHT },

  /**
   * Runs `fn` once, when the container has made the page ready and `headerPos` is set;
   * every callback of the page runs, in the order given, and one given after that runs too.
   */
  ready(fn: () => void): void {
    container.onReady(() => {
      placeHeader();
      fn();
    });
  },

  /** Android: the back key toasts once, and a second press within 3 s closes the app. */
  keyback(): void {
    if (container.device().systemType !== 'android' || backKeyTaken) return;
    backKeyTaken = true;
    container.onSystem('backKey', () => {
      if (keyBackCount === 0) {
        $App.toast('再按一次退出应用', 2000);
        keyBackCount++;
        setTimeout(() => {
          keyBackCount = 0;
        }, BACK_KEY_WINDOW_MS);
      } else {
        container.closeApp();
      }
    });
  },

  OpenWindow(options?: WindowOptions): void {
    if (!options || $App.isEmptyObject(options)) return;
    const ios = container.device().systemType === 'ios';
    const delay = ios && !options.delay ? 0 : WINDOW_DELAY_MS;
    container.openWindow({ ...options, delay });
  },

  OpenFrame(options?: FrameOptions): void {
    if (!options || $App.isEmptyObject(options)) return;
    container.openFrame(options);
  },

  AddEvent(name: string, callback: (event: AppEvent, error: null) => void): void {
    container.on(name, (value) => callback({ value }, null));
  },

  SendEvent(name: string, value?: Json): void {
    container.emit(name, value);
  },

  toast(msg: string, duration?: number): void {
    toast(msg, duration);
  },

  /** A short notice that goes by itself; never waits for the user. */
  alertLayer(text: string): void {
    container.notice(text);
  },

  byId<E extends HTMLElement = HTMLElement>(id: string): E | null {
    return document.getElementById(id) as E | null;
  },

  refreshHeaderLoadDone(): void {
    container.refresh.done();
  },

  isElement(value: unknown): value is Element {
    return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
  },

  /**
   * `ajax`, after the sign-in check: a token operation with nobody signed in opens the
   * login window instead, and sends nothing.
   */
  async AjaxByToken<O extends Operation, R extends RefusedNotice = 'pass'>(options: AppOptions<O, R>): Promise<Outcome<DataOf<O>>> {
    if (options.op.token && !$App.getUser()) {
      $App.login();
      return notSent();
    }
    return $App.ajax(options);
  },

  /**
   * Posts `data` to the operation and hands the reply to `success` 300 ms after it came;
   * code 100 toasts "请重新登录" and opens the login window, no reply goes to `error`.
   * Resolves to the outcome once `success` or `error` has run. Without `success` nothing
   * is sent (the phone's state is told all the same).
   */
  async ajax<O extends Operation, R extends RefusedNotice = 'pass'>(options: AppOptions<O, R>): Promise<Outcome<DataOf<O>>> {
    const { op, success } = options;
    if (!success) {
      if (container.device().connectionType === 'none') $App.toast(OFFLINE_TEXT);
      return notSent();
    }
    const given: ReplyRules = options.rules ?? PASS_SERVER_WORDS;
    const rules: ReplyRules = {
      ...given,
      // an error function words the failure itself
      ...(options.error ? { failed: 'silent', incomplete: 'silent' } : {}),
      relogin: () => {
        $App.login();
        options.signedOut?.();
      },
    };
    const fields = (options.data ?? {}) as InputOf<O>;
    const send = () =>
      request(op, fields, {
        files: options.file,
        timeout: options.timeout,
        progress: options.progress,
        // one overlay per window: the first answer handled closes it
        closesProgress: true,
        holdMs: REPLY_DELAY_MS,
        offlineText: OFFLINE_TEXT,
      });
    // the button comes free just before the reply is handled, so that success may keep it off
    const outcome = options.element
      ? ((await guardTaps(document.getElementById(options.element), send, `element ${options.element}`)()) ?? notSent())
      : await send();
    if (outcome.kind === 'failed' && (outcome.reason === 'offline' || outcome.reason === 'not-sent')) return outcome;
    tell(outcome, rules);
    // success sees a refusal only when it passes through, where it is typed for any reply
    const hand = success as (reply: ReplyEnvelope<unknown>) => void;
    if (outcome.kind === 'ok') hand(outcome.reply);
    else if (outcome.kind === 'failed') options.error?.(outcome.error);
    else if (rules.refused === 'pass' && !isRelogin(outcome, rules)) hand(outcome.reply);
    return outcome;
  },

  /** Opens the login window 500 ms later; the stored user and other windows stay. */
  login(): void {
    setTimeout(() => windows.login.open(), LOGIN_DELAY_MS);
  },

  /** The signed-in user, or nothing when none is stored or the stored text is no record. */
  getUser(): UserInfo | undefined {
    return storedUser();
  },

  setUser(user?: UserInfo | null): void {
    if (user) storeUser(user);
  },

  GetStorage(key: string): string | undefined {
    return container.storage.getText(key) ?? undefined;
  },

  SetStorage(key: string, value: unknown): void {
    container.storage.setText(key, String(value));
  },

  removeStorage(key: string): void {
    container.storage.remove(key);
  },

  /** Copies into `target` each own key of `source` that `target` lacks. */
  param<T extends object, S extends object>(target: T, source: S): T & S {
    for (const key of Object.keys(source)) {
      if (!Object.prototype.hasOwnProperty.call(target, key)) {
        (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key];
      }
    }
    return target as T & S;
  },

  isEmptyObject(value: object): boolean {
    for (const _key in value) return false;
    return true;
  },
};
