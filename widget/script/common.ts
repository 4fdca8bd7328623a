// The paged list loader of every list screen, its row templates, the pull-down
// refresh with its "刷新成功" notice, the next page at the end of the list and
// the offline banner.
import { render } from 'lit-html';
import { container } from '../../container/page';
import { $App } from './app';
import { windows } from './windows/notices';
import type { Operation } from '../../api/operation';
import type { PagedListData, ReplyEnvelope } from '../../api/records';
import { request, type InputOf, type Outcome } from './request';
import { storedUser } from './session';
import { LIST_RULES, tell } from './post';
import { isRecord } from './values';

// ---- row templates ----

/** A row template: renders a reply's `data` (it loops over `list` itself); lit-html escapes every value. */
export type RowTemplate<D = never> = (data: D) => unknown;

const templates = new Map<string, RowTemplate<unknown>>();

/** Registers the template that a list or `jsTemplate` names by `id`. */
export function registerTemplate<D>(id: string, template: RowTemplate<D>): void {
  templates.set(id, template as RowTemplate<unknown>);
}

/**
 * Renders the template `templateId` with `data` and replaces (or appends to) the content of `listId`.
 * An unknown id renders nothing: it is called from reply handlers, where a throw would
 * also cut off what the handler does after it.
 */
export function jsTemplate(replace: boolean, templateId: string, data: unknown, listId: string): void {
  const template = templates.get(templateId);
  if (!template) {
    console.error(`no row template registered as "${templateId}"`);
    return;
  }
  const list = document.getElementById(listId);
  if (!list) return;
  // Each render goes to a fresh fragment, so an appended page leaves the rows on screen alone.
  const fragment = document.createDocumentFragment();
  render(template(data), fragment);
  if (replace) list.replaceChildren(fragment);
  else list.append(fragment);
}

// ---- the loader ----

export interface ListRequest<O extends Operation = Operation> {
  method: string;
  /** The list operation; nothing is sent without one. */
  op?: O;
  /** The screen's filter fields; `page` and `per_page` are the loader's own unless given here. */
  data: InputOf<O>;
}

export interface ListPage {
  /** The page asked for or last returned, from 1. */
  num: number;
  size: number;
  /** Pages in the last reply; 0 while none is known or none exists. */
  count: number;
}

export interface ListOptions<Row = unknown, O extends Operation = Operation> {
  container?: string;
  template?: string;
  request?: Partial<ListRequest<O>>;
  page?: Partial<ListPage>;
  /** Selector of what shows while a further page loads. */
  is_loading?: string;
  callback?: (reply: ListReply<Row>) => void;
}

export type ListReply<Row = unknown> = ReplyEnvelope<PagedListData<Row>>;

/** "+1" next page, "-1" previous, a number that page; nothing (or any false value) page 1. */
export type LoadMode = '+1' | '-1' | string | number | false | null | undefined;

const LOADING_ROW_ID = 'loading_more';

const noFilter = {} as InputOf<Operation>;

export class List<Row = unknown> {
  container = '';
  template = '';
  request: ListRequest = { method: 'POST', data: noFilter };
  page: ListPage = { num: 1, size: 10, count: 0 };
  loadding: string | undefined = undefined;
  is_loading = false;
  is_more = true;
  callback: ((reply: ListReply<Row>) => void) | undefined = undefined;
  page_n: 1 | 0 = 1;

  /** (Re)configures the loader and restarts paging; sends nothing, and a request in flight stays in flight. */
  ini<O extends Operation>(options: ListOptions<Row, O> = {}): void {
    this.container = options.container || 'data_list';
    this.template = options.template || 'data_template';
    this.request = { method: 'POST', data: noFilter, ...(options.request as Partial<ListRequest>) };
    this.page = { num: 1, size: 10, count: 0, ...options.page };
    this.loadding = options.is_loading;
    this.callback = options.callback;
  }

  /** Asks for a page; dropped while a request of this loader is in flight. */
  load(mode?: LoadMode): void {
    this.ensureLoadingRow();
    const op = this.request.op;
    if (this.is_loading || !op) return;
    if (!mode) {
      this.page_n = 1;
      this.is_more = false;
      this.page.num = 1;
    } else {
      this.page_n = 0;
      this.is_more = true;
      if (mode === '+1') {
        if (this.page.count === 0) return;
        this.page.num += 1;
      } else if (mode === '-1') {
        this.page.num -= 1;
      } else if (typeof mode === 'number') {
        this.page.num = mode;
      }
    }
    if (this.page.num < 1) this.page.num = 1;
    if (this.page.count !== 0 && this.page.num > this.page.count) return;

    this.is_loading = true;
    if (this.is_more) this.setLoadingShown(true);
    const replace = this.page_n;
    // page, per_page and the token go first; a filter field named like one of them takes its place
    const values = { page: this.page.num, per_page: this.page.size, token: storedUser()?.token, ...this.request.data };
    void request(op, values).then((outcome) => this.answer(outcome, replace));
  }

  private answer(outcome: Outcome<unknown>, replace: 1 | 0): void {
    this.is_loading = false;
    this.setLoadingShown(false);
    container.refresh.done();
    // a refusal changes nothing on screen; no reply is alerted
    tell(outcome, LIST_RULES);
    if (outcome.kind !== 'ok') return;
    const reply = outcome.reply;
    const data = (isRecord(reply.data) ? reply.data : {}) as Partial<PagedListData<Row>>;
    if (isRecord(data.page)) {
      this.page.num = Number(data.page.num) || 0;
      this.page.count = Number(data.page.count) || 0;
    }
    if (Array.isArray(data.list) && data.list.length > 0) {
      document.querySelectorAll('.none').forEach((el) => el.replaceChildren());
    }
    jsTemplate(replace === 1, this.template, data, this.container);
    this.callback?.(reply as unknown as ListReply<Row>);
  }

  private ensureLoadingRow(): void {
    if (document.getElementById(LOADING_ROW_ID)) return;
    const list = document.getElementById(this.container);
    if (!list) return;
    const row = document.createElement('div');
    row.id = LOADING_ROW_ID;
    row.className = 'hide';
    row.textContent = '加载中...';
    list.after(row);
  }

  private setLoadingShown(shown: boolean): void {
    if (!this.loadding) return;
    document.querySelectorAll(this.loadding).forEach((el) => el.classList.toggle('hide', !shown));
  }
}

// ---- refresh, end of list and the connection ----

export interface LayerRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The rect of the refresh notice: all zero, so the notice frame fills the window. */
export const layer_config: LayerRect = { x: 0, y: 0, w: 0, h: 0 };

const BANNER_ID = 'no_network';
const OFFLINE_TEXT = '网络不给力，快去检查网络设置吧。';
export const REFRESHED_TEXT = '刷新成功';

/** The offline banner: shown, or added once at the end of the page. */
function showBanner(): void {
  const banner = document.getElementById(BANNER_ID);
  if (banner) {
    banner.classList.remove('hide');
    return;
  }
  const el = document.createElement('div');
  el.id = BANNER_ID;
  el.className = 'no_network';
  const icon = document.createElement('span');
  icon.className = 'no_network_bg';
  el.append(OFFLINE_TEXT, icon);
  el.addEventListener('click', () => set_network());
  document.body.append(el);
}

/** Pull-down header mode: its animation ends when the phone is offline. */
export const MODE_PULL = 11;
/** End-of-list mode: offline shows the banner only. */
export const MODE_MORE = 1;

/** Online: runs `handler`. Offline: the mode's step (a function, or 11 ends the pull header) and the banner. */
export function has_network(mode: number | (() => void), handler?: () => void): void {
  if (container.device().connectionType === 'none') {
    if (typeof mode === 'function') mode();
    else if (mode === MODE_PULL) container.refresh.done();
    showBanner();
    return;
  }
  if (typeof handler === 'function') handler();
}

/** Shows the banner when the connection goes and hides it when it comes back (nothing reloads). */
export function api_ready(): void {
  container.onSystem('offline', () => showBanner());
  container.onSystem('online', (event) => {
    document.getElementById(BANNER_ID)?.classList.add('hide');
    if (event) container.storage.setText('is_network', event.connectionType);
  });
}

/** Installs the pull-down header: each pull made online runs `handler` and shows "刷新成功" at once. */
export function pullToRefresh(handler: () => void): void {
  container.refresh.install(
    { background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' },
    () =>
      has_network(MODE_PULL, () => {
        handler();
        container.refresh.done();
        showError_top(REFRESHED_TEXT, layer_config);
      }),
  );
}

/** A pull started from code; one made before `pullToRefresh` runs its handler once it is installed. */
export function startRefresh(): void {
  container.refresh.start();
}

/** Runs `handler` when the page is scrolled to its end while online. */
export function scrollToBottomLoadMore(handler: () => void): void {
  container.onSystem('scrollToEnd', () => has_network(MODE_MORE, handler), { threshold: 10 });
}

/**
 * The start of every list screen, inside its ready callback: the back key, the
 * connection watch, the first page through a pull started from code (before the
 * header is installed, which still runs it once), then pull-down and scroll-to-end.
 */
export function startListScreen(list: Pick<List, "load">): void {
  $App.keyback();
  api_ready();
  startRefresh();
  pullToRefresh(() => list.load());
  scrollToBottomLoadMore(() => list.load('+1'));
}

/** The banner's tap: the Wi-Fi settings on Android, a help screen on iOS. */
export function set_network(): void {
  const system = container.device().systemType;
  if (system === 'android') {
    container.openSettings('android.settings.WIFI_SETTINGS');
  } else if (system === 'ios') {
    windows.commonality_tit.open({
      page: { color: 1, tit: '网络无法连接', frame: { name: windows.ios_on_network.name, url: windows.ios_on_network.page, rect: {} } },
    });
  }
}

/** (Re)opens the notice frame `alert_layer` with `text`; a notice still showing is closed first. */
export function showError_top(text: string, rect: LayerRect): void {
  container.closeFrame('alert_layer');
  windows.alert_layer.open({
    rect: { x: rect.x, y: rect.y, w: rect.w, h: rect.h },
    background: 'transparent',
    bounce: false,
    scrollBars: false,
    passThrough: true,
    params: { str: text },
  });
}
