// One loaded page: its iframe, what it has told the host (exposed functions,
// listened events, back key) and the runs waiting for its start-up.
import type { DeviceInfo, Json, JsonRecord } from '../api';
import type { PageOrigin } from '../plugins/registry';
import { CHANNEL, type HostToPage } from '../bridge/protocol';
import type { CorePage } from '../core/page';
import type { RunRecord } from './logs';
import { pageIsMissing } from './missing-page';

export type { PageState } from '../core/page';

export interface PageHandle extends CorePage {
  readonly id: number;
  readonly winName: string;
  readonly frameName: string | null;
  readonly page: string;
  readonly params: JsonRecord;
  readonly iframe: HTMLIFrameElement;
  /** The page's bridge has said hello and been given its init record. */
  greeted: boolean;
  /** Runs that arrived while the page was loading, in order. */
  queued: { record: RunRecord; args: Json[] }[];
  /** The package has no such page (yet): the host shows it as not available. */
  missing?: boolean;
}

/** Package paths: folders and a file stem of word characters and dashes, never '..' or a URL. */
const PAGE_PATH = /^[\w-]+(?:\/[\w-]+)*$/;

export function isPagePath(page: unknown): page is string {
  return typeof page === 'string' && PAGE_PATH.test(page);
}

export function pageUrl(page: string): string {
  return `/widget/${page}.html`;
}

export function originOf(handle: PageHandle | null): PageOrigin {
  return handle ? { win: handle.winName, frame: handle.frameName } : { win: '', frame: null };
}

export class PageRegistry {
  private byWindow = new Map<Window, PageHandle>();
  private nextId = 1;
  /** Set by the host: a page's address answered with no page of ours. */
  onMissing: (handle: PageHandle) => void = () => {};

  constructor(
    private deviceFor: (handle: PageHandle) => DeviceInfo,
    private clockOffset: () => number,
  ) {}

  /**
   * Loads a page into a new iframe inside `parent` (which must be in the
   * document, so the iframe has its window at once).
   */
  create(parent: HTMLElement, at: { win: string; frame: string | null; group?: string }, page: string, params: JsonRecord): PageHandle {
    const iframe = document.createElement('iframe');
    iframe.dataset.win = at.win;
    if (at.frame !== null) iframe.dataset.frame = at.frame;
    if (at.group) iframe.dataset.group = at.group;
    iframe.dataset.page = page;
    iframe.title = at.frame ?? at.win;
    iframe.src = pageUrl(page);
    parent.appendChild(iframe);
    const handle: PageHandle = {
      id: this.nextId++,
      winName: at.win,
      frameName: at.frame,
      page,
      params: structuredClone(params),
      iframe,
      state: 'loading',
      greeted: false,
      exposed: new Set(),
      listens: new Set(),
      backKey: false,
      queued: [],
    };
    if (iframe.contentWindow) this.byWindow.set(iframe.contentWindow, handle);
    iframe.addEventListener('load', () => {
      if (handle.state !== 'closed' && !handle.greeted && pageIsMissing(iframe)) {
        handle.missing = true;
        this.onMissing(handle);
      }
    });
    return handle;
  }

  /** The page that posted a message; only our own iframes count. */
  find(source: MessageEventSource | null): PageHandle | undefined {
    return source ? this.byWindow.get(source as Window) : undefined;
  }

  /** A page's bridge announced itself: give it its record (again, if the page loaded itself anew). */
  greet(handle: PageHandle): void {
    if (handle.greeted) {
      handle.exposed.clear();
      handle.listens.clear();
      handle.backKey = false;
      handle.state = 'loading';
    }
    handle.greeted = true;
    this.post(handle, {
      c: CHANNEL,
      t: 'init',
      init: {
        params: handle.params,
        winName: handle.winName,
        frameName: handle.frameName,
        device: this.deviceFor(handle),
        clockOffset: this.clockOffset(),
      },
    });
  }

  /** Sends to a page that is listening; messages to a page not yet greeted are dropped. */
  send(handle: PageHandle, message: HostToPage): void {
    if (handle.state !== 'closed' && handle.greeted) this.post(handle, message);
  }

  /** Unloads a page: its listeners, exposed functions and queued runs go with it. */
  close(handle: PageHandle, reason: string): void {
    if (handle.state === 'closed') return;
    handle.state = 'closed';
    for (const q of handle.queued) {
      q.record.outcome = 'dropped';
      q.record.reason = reason;
    }
    handle.queued = [];
    if (handle.iframe.contentWindow) this.byWindow.delete(handle.iframe.contentWindow);
    handle.iframe.remove();
  }

  private post(handle: PageHandle, message: HostToPage): void {
    handle.iframe.contentWindow?.postMessage(message, location.origin);
  }
}
