// $App: the app object every screen loads. Page start, windows and frames,
// the back key, events, notices, the request layer and the session.
import { container } from '../../container/page';
import type { FormValue, FrameOptions, HttpError, HttpResult, Json, WindowOptions } from '../../container/page';
import type { ReplyEnvelope, UserInfo } from '../../api/records';

/** The configured server root, or the origin serving the app when none is set; no closing slash. */
export function resolveServerBase(configured: string, origin: string): string {
  return (configured || origin).replace(/\/+$/, '');
}

/** The server root for direct posts and the list loader (no closing slash). */
export const api_url: string = resolveServerBase(
  __VYN_API_URL__,
  typeof location !== 'undefined' ? location.origin : '',
);

/** Options of one `AjaxByToken` / `ajax` call. */
export interface AppOptions<D = unknown> {
  /** Path beginning '/api/'; `AjaxByToken` puts the server root in front. */
  url?: string;
  /** Request method; every caller gives 'post'. */
  type?: string;
  /** Form fields, sent as `values`. */
  data?: Record<string, FormValue>;
  /** File parts: field name to a local path. */
  file?: Record<string, string>;
  /** The call needs the session: the stored token is added; signed out, nothing is sent. */
  flag?: boolean;
  /** Show the progress overlay while waiting. */
  progress?: boolean;
  /** Id of an element disabled while the request runs. */
  element?: string;
  /** Seconds; default 10. */
  timeout?: number;
  success?: (reply: ReplyEnvelope<D>) => void;
  error?: (error: HttpError) => void;
}

/** What an app-wide event listener gets. */
export interface AppEvent {
  value: Json | undefined;
}

const REPLY_DELAY_MS = 300;
const LOGIN_DELAY_MS = 500;
const WINDOW_DELAY_MS = 200;
const BACK_KEY_WINDOW_MS = 3000;
const HEADER_HEIGHT = 48;

const PROGRESS_FRAME: FrameOptions = {
  name: 'idFrmProgress',
  page: 'html/common_loader',
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  background: 'rgba(255,255,255,0.2)',
  bounce: false,
  scrollBars: false,
};

let readyDone = false;
let backKeyTaken = false;
let keyBackCount = 0;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasTokenValue(data: Record<string, FormValue>): boolean {
  const token = data.token;
  return token !== undefined && token !== null && token !== '';
}

export const $App = {
  config: {
    VYN_API_URL: api_url,
    VYN_IMGHOST_URL: api_url,
    VYN_API_VERSION: '',
  },

  /** Height in px of the window's header: the 48-px box plus the status-bar padding. */
  headerPos: { h: HEADER_HEIGHT },

  /** Runs `fn` once, when the container has made the page ready and `headerPos` is set. */
  ready(fn: () => void): void {
    container.onReady(() => {
      if (readyDone) return;
      readyDone = true;
      // pages draw under the status bar, so every header is padded by its height
      const statusBar = container.device().statusBarHeight;
      $App.headerPos.h = HEADER_HEIGHT + statusBar;
      const header = document.getElementById('header');
      if (header) header.style.paddingTop = `${statusBar}px`;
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
    container.toast({ msg, duration: duration ?? 2000, location: 'bottom' });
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

  AjaxByToken<D = unknown>(options: AppOptions<D>): void {
    const data: Record<string, FormValue> = { ...(options.data ?? {}) };
    const opts: AppOptions<D> = {
      ...options,
      url: options.url ? $App.config.VYN_API_URL + options.url : options.url,
      data,
    };
    if (opts.flag) {
      const user = $App.getUser();
      if (!user) {
        $App.login();
        return;
      }
      if (!hasTokenValue(data)) data.token = user.token;
    }
    $App.ajax(opts);
  },

  ajax<D = unknown>(options: AppOptions<D>): void {
    if (container.device().connectionType === 'none') {
      $App.toast('网络状态不佳，请稍后重试！', 2000);
      return;
    }
    const { url, success } = options;
    if (!url || !success) return;
    if (options.progress) container.openFrame(PROGRESS_FRAME);
    const element = options.element ? document.getElementById(options.element) : null;
    element?.setAttribute('disabled', 'disabled');

    const handle = (result: HttpResult): void => {
      // one overlay name per window: the first answer handled closes it
      container.closeFrame(PROGRESS_FRAME.name);
      element?.removeAttribute('disabled');
      if (result.error === undefined) {
        const body = result.body;
        if (isRecord(body) && String(body.code) === '100') {
          $App.toast('请重新登录', 2000);
          $App.login();
          return;
        }
        success(body as ReplyEnvelope<D>);
        return;
      }
      const error = result.error;
      if (options.error) {
        options.error(error);
        return;
      }
      $App.refreshHeaderLoadDone();
      if (Number(error.code) === 0 && Number(error.statusCode) === 0) $App.toast('服务器异常');
      else if (error.body) $App.toast(error.body.message);
    };

    container.http
      .post({ url, values: options.data ?? {}, files: options.file ?? {}, timeout: options.timeout ?? 10 })
      .catch((e: unknown): HttpResult => ({ error: { code: 0, statusCode: 0, msg: String(e) } }))
      .then((result) => {
        setTimeout(() => handle(result), REPLY_DELAY_MS);
      });
  },

  /** Opens the login window 500 ms later; the stored user and other windows stay. */
  login(): void {
    setTimeout(() => {
      $App.OpenWindow({ name: 'login', page: 'html/login/login', bounce: false });
    }, LOGIN_DELAY_MS);
  },

  /** The signed-in user, or nothing when none is stored or the stored text is no record. */
  getUser(): UserInfo | undefined {
    const text = container.storage.getText('user');
    if (!text) return undefined;
    try {
      const user: unknown = JSON.parse(text);
      return isRecord(user) ? (user as unknown as UserInfo) : undefined;
    } catch {
      return undefined;
    }
  },

  setUser(user?: UserInfo | null): void {
    if (!user) return;
    container.storage.setText('user', JSON.stringify(user));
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
