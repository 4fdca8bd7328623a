// The paged list loader of every list screen: it asks for a page, draws the
// reply's rows with the screen's row template, shows the empty picture when a
// load leaves the list without rows, and uses only the reply of its newest ask.
import { render } from 'lit-html';
import { container } from '../../container/page';
import { $App } from './app';
import type { Operation } from '../../api/operation';
import type { PagedListData, ReplyEnvelope } from '../../api/records';
import { request, type InputOf, type Outcome } from './request';
import { storedUser } from './session';
import { LIST_RULES, tell } from './post';
import { isRecord } from './values';
import { hideEmptyPicture, showEmptyPicture } from './empty-box';
import { latestAsk } from './latest-ask';
import { api_ready, pullToRefresh, scrollToBottomLoadMore, startRefresh } from './network';

/** One row of the list; lit-html escapes every value. */
export type RowTemplate<Row> = (row: Row) => unknown;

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
  /** Id of the list element; `data_list` when absent. */
  container?: string;
  row: RowTemplate<Row>;
  /** Address of the picture the `.none` box shows after a load that leaves the list without rows. */
  empty?: string;
  /** The empty picture's width in px; its own when absent. */
  emptyWidth?: number;
  request?: Partial<ListRequest<O>>;
  page?: Partial<ListPage>;
  /** Selector of what shows while a further page loads. */
  is_loading?: string;
  /** Runs after a successful reply is drawn. */
  callback?: (reply: ListReply<Row>) => void;
}

export type ListReply<Row = unknown> = ReplyEnvelope<PagedListData<Row>>;

/** "+1" next page, "-1" previous, a number that page; nothing (or any false value) page 1. */
export type LoadMode = '+1' | '-1' | string | number | false | null | undefined;

/** How a reply is drawn: the settings of the load that asked for it. */
interface Drawing<Row> {
  container: string;
  row: RowTemplate<Row>;
  empty: string | undefined;
  emptyWidth: number | undefined;
  callback: ((reply: ListReply<Row>) => void) | undefined;
  replace: boolean;
}

const LOADING_ROW_ID = 'loading_more';

const noFilter = {} as InputOf<Operation>;
const noRows: RowTemplate<unknown> = () => undefined;

export class List<Row = unknown> {
  container = 'data_list';
  row: RowTemplate<Row> = noRows;
  empty: string | undefined = undefined;
  emptyWidth: number | undefined = undefined;
  request: ListRequest = { method: 'POST', data: noFilter };
  page: ListPage = { num: 1, size: 10, count: 0 };
  loadding: string | undefined = undefined;
  is_loading = false;
  is_more = true;
  callback: ((reply: ListReply<Row>) => void) | undefined = undefined;
  /** 1 while the newest load replaces the rows, 0 while it adds a page. */
  page_n: 1 | 0 = 1;
  private readonly asks = latestAsk();

  /**
   * (Re)configures the loader and restarts paging; sends nothing. A load on its way
   * still draws with the settings it was asked with, unless a newer load replaces it.
   */
  ini<O extends Operation>(options: ListOptions<Row, O>): void {
    this.container = options.container || 'data_list';
    this.row = options.row;
    this.empty = options.empty;
    this.emptyWidth = options.emptyWidth;
    this.request = { method: 'POST', data: noFilter, ...(options.request as Partial<ListRequest>) };
    this.page = { num: 1, size: 10, count: 0, ...options.page };
    this.loadding = options.is_loading;
    this.callback = options.callback;
  }

  /**
   * Asks for a page. The next page ("+1", the end of the list) waits for a load on its
   * way and is dropped; any other ask drops the reply on its way and asks anew.
   */
  load(mode?: LoadMode): void {
    this.ensureLoadingRow();
    const op = this.request.op;
    if (!op || (this.is_loading && mode === '+1')) return;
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
    const isNewest = this.asks.begin();
    const drawing: Drawing<Row> = {
      container: this.container,
      row: this.row,
      empty: this.empty,
      emptyWidth: this.emptyWidth,
      callback: this.callback,
      replace: this.page_n === 1,
    };
    // page, per_page and the token go first; a filter field named like one of them takes its place
    const values = { page: this.page.num, per_page: this.page.size, token: storedUser()?.token, ...this.request.data };
    void request(op, values).then((outcome) => {
      if (isNewest()) this.answer(outcome, drawing);
    });
  }

  private answer(outcome: Outcome<unknown>, drawing: Drawing<Row>): void {
    this.is_loading = false;
    this.setLoadingShown(false);
    container.refresh.done();
    // a refusal changes nothing on screen; no reply is alerted
    tell(outcome, LIST_RULES);
    if (outcome.kind !== 'ok') return;
    const reply = outcome.reply;
    const data = (isRecord(reply.data) ? reply.data : {}) as Partial<PagedListData<unknown>>;
    if (isRecord(data.page)) {
      this.page.num = Number(data.page.num) || 0;
      this.page.count = Number(data.page.count) || 0;
    }
    const rows = (Array.isArray(data.list) ? data.list.filter(isRecord) : []) as Row[];
    const list = document.getElementById(drawing.container);
    if (list) {
      // each page goes to a fresh fragment, so an appended page leaves the rows on screen alone
      const fragment = document.createDocumentFragment();
      render(rows.map((row) => drawing.row(row)), fragment);
      if (drawing.replace) list.replaceChildren(fragment);
      else list.append(fragment);
    }
    if (list && list.childElementCount > 0) hideEmptyPicture();
    else if (drawing.empty !== undefined) showEmptyPicture(drawing.empty, drawing.emptyWidth);
    drawing.callback?.(reply as unknown as ListReply<Row>);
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

/**
 * The start of every list screen, inside its ready callback: the back key, the
 * connection watch, the first page through a pull started from code (before the
 * header is installed, which still runs it once), then pull-down and scroll-to-end.
 */
export function startListScreen(list: Pick<List, 'load'>): void {
  $App.keyback();
  api_ready();
  startRefresh();
  pullToRefresh(() => list.load());
  scrollToBottomLoadMore(() => list.load('+1'));
}
