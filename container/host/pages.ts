// One loaded page: its iframe, what it has told the host (exposed functions,
// listened events, back key) and the runs waiting for its start-up. A page's
// frame is held out of sight until its style sheets are in and its document
// is parsed with its scripts run (it need not have started: its start draws
// on a page in sight); a page that cannot load (offline, the server out of
// reach) is replaced by the host's not-available screen and loaded again when
// the network returns.
import type { DeviceInfo, Json, JsonRecord } from '../api';
import type { PageOrigin } from '../plugins/registry';
import { CHANNEL, type HostToPage } from '../bridge/protocol';
import type { RunRecord } from './logs';
import type { ShownPage } from './loading-sign';
import { pageIsMissing, pageLoadFailed } from './missing-page';
import { whenStyled } from './page-styles';

export type { PageState } from '../core/page';

export interface PageHandle extends ShownPage {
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
  /** The page could not load: the host shows it as not available until the network returns. */
  failed?: boolean;
  /** Counts the page's loads, so that what an earlier load waited for is not taken for this one. */
  load: number;
}

/** The frame is kept out of sight by this class until its page shows. */
export const PENDING_CLASS = 'pending';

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
  /** Set by the host: a page's address answered with no page of ours, or none at all; draws in its place. */
  onMissing: (handle: PageHandle) => void = () => {};
  /** Set by the host: a page's frame was shown, or is held hidden again. */
  onShownChange: (handle: PageHandle) => void = () => {};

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
    iframe.classList.add(PENDING_CLASS);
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
      shown: false,
      since: Date.now(),
      load: 1,
    };
    if (iframe.contentWindow) this.byWindow.set(iframe.contentWindow, handle);
    iframe.addEventListener('load', () => this.loaded(handle));
    // The frame's first, blank document hands its window on to the page's, and with it this listener.
    const load = handle.load;
    iframe.contentWindow?.addEventListener('DOMContentLoaded', () => this.parsed(handle, load));
    return handle;
  }

  /**
   * The page's document is parsed and its scripts have run their first lines
   * (the sizing of the rem among them): it shows once its style sheets are in,
   * without waiting for its start, and before its pictures have loaded. Shown
   * earlier, while its scripts load, its first draw would jump when the rem is
   * set. What is not our page is left to the load event.
   */
  private parsed(handle: PageHandle, load: number): void {
    if (handle.load !== load || handle.state === 'closed' || handle.shown || handle.failed) return;
    const iframe = handle.iframe;
    if (iframe.contentDocument?.URL === 'about:blank' || pageLoadFailed(iframe) || pageIsMissing(iframe)) return;
    this.whenStyled(handle);
  }

  /** The frame's document has loaded: ours, missing, failed, or the blank one the host draws on. */
  private loaded(handle: PageHandle): void {
    const iframe = handle.iframe;
    if (handle.state === 'closed' || handle.shown) return;
    if (handle.failed) {
      if (iframe.contentDocument?.URL === 'about:blank') this.drawInPlace(handle);
      return;
    }
    if (pageLoadFailed(iframe)) return this.fail(handle);
    if (handle.greeted) return;
    if (pageIsMissing(iframe)) {
      handle.missing = true;
      return this.drawInPlace(handle);
    }
    const doc = iframe.contentDocument;
    if (!doc || doc.URL === 'about:blank') return;
    // Loaded without a word from our page script: a page without one (the progress layer, the
    // network help) shows as it is once styled; ours, if its hello is still on its way, starts later.
    this.whenStyled(handle);
  }

  /**
   * Shows the page once its style sheets are in (it may be in sight already)
   * and then runs `onShown`, the host's answer to its start; without them it
   * gives way to the not-available screen.
   */
  whenStyled(handle: PageHandle, onShown: () => void = () => {}): void {
    const doc = handle.iframe.contentDocument;
    if (handle.state === 'closed' || !doc) return;
    // a page that loaded itself anew is in sight already
    if (handle.shown) return onShown();
    const load = handle.load;
    whenStyled(doc, (ok) => {
      if (handle.load !== load || handle.state === 'closed') return;
      // shown meanwhile, once its document was parsed
      if (handle.shown) return onShown();
      if (!ok) return this.fail(handle);
      onShown();
      this.show(handle);
    });
  }

  private show(handle: PageHandle): void {
    handle.shown = true;
    handle.iframe.classList.remove(PENDING_CLASS);
    this.onShownChange(handle);
  }

  private drawInPlace(handle: PageHandle): void {
    this.onMissing(handle);
    this.show(handle);
  }

  /** The page could not load: its context goes, and the frame takes a blank page of ours to draw on. */
  private fail(handle: PageHandle): void {
    handle.failed = true;
    this.forget(handle);
    this.navigate(handle, 'about:blank');
  }

  /** Loads a page that could not load before; true when there was one. */
  retry(handle: PageHandle): boolean {
    if (!handle.failed || handle.state === 'closed') return false;
    handle.failed = false;
    this.forget(handle);
    handle.since = Date.now();
    this.navigate(handle, pageUrl(handle.page));
    this.onShownChange(handle);
    return true;
  }

  /** Replaces the frame's document; never a new src, which would grow the history that the browser's back walks. */
  navigate(handle: PageHandle, url: string): void {
    handle.iframe.contentWindow?.location.replace(url);
  }

  /** What the page told the host goes with its context; runs sent meanwhile wait for the next start. */
  private forget(handle: PageHandle): void {
    handle.load++;
    handle.greeted = false;
    handle.state = 'loading';
    handle.exposed.clear();
    handle.listens.clear();
    handle.backKey = false;
    if (handle.shown) {
      handle.shown = false;
      handle.iframe.classList.add(PENDING_CLASS);
      this.onShownChange(handle);
    }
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
