// The page's pull-to-refresh header, drawn at the page top. List pages start a
// refresh from code before they install the header (both in one ready
// callback), so an early start is remembered and runs the handler once at install.
import type { PullToRefresh, RefreshHeaderOptions } from '../api';
import type { DragHandlers } from './gestures';

/** How far a user drags down at the page top to ask for a refresh (px). */
export const PULL_DISTANCE = 60;
const REFRESHING_HEIGHT = 44;
const LOADING_TEXT = '加载中...';

export interface PageRefresh extends PullToRefresh {
  /** A user's pull (also the test trigger): ignored without a header or while refreshing. */
  pull(): void;
  readonly refreshing: boolean;
  /** The drag handling for user pulls. */
  readonly drag: DragHandlers;
}

export function createRefresh(doc: Document): PageRefresh {
  let options: RefreshHeaderOptions | null = null;
  let handler: (() => void) | null = null;
  let startQueued = false;
  let refreshing = false;
  let header: HTMLDivElement | null = null;
  let dragFrom: number | null = null;

  const draw = (height: number, text: string) => {
    if (!options) return;
    if (!header) {
      header = doc.createElement('div');
      header.setAttribute('data-refresh-header', '');
      header.style.cssText =
        'position:fixed;left:0;right:0;top:0;z-index:2147483000;overflow:hidden;display:flex;' +
        'align-items:flex-end;justify-content:center;font:14px/36px sans-serif;pointer-events:none;' +
        'transition:height .2s';
      doc.body.appendChild(header);
    }
    header.style.background = options.background;
    header.style.color = options.textColor;
    header.style.height = `${height}px`;
    header.textContent = height > 0 ? text : '';
  };

  const begin = () => {
    if (!handler || refreshing) return;
    refreshing = true;
    draw(REFRESHING_HEIGHT, LOADING_TEXT);
    handler();
  };

  const scrollTop = () => (doc.scrollingElement ?? doc.documentElement).scrollTop;

  return {
    install(opts, onPull) {
      options = { ...opts };
      handler = onPull;
      if (startQueued) {
        startQueued = false;
        begin();
      }
    },
    start() {
      if (!handler) startQueued = true;
      else begin();
    },
    done() {
      refreshing = false;
      if (header) draw(0, '');
    },
    pull: () => begin(),
    get refreshing() {
      return refreshing;
    },
    drag: {
      start(_x, y) {
        dragFrom = handler && !refreshing && scrollTop() <= 0 ? y : null;
      },
      move(_x, y) {
        if (dragFrom === null || !options) return false;
        const dy = y - dragFrom;
        if (dy <= 0) return false;
        draw(Math.min(dy, PULL_DISTANCE * 1.5), dy >= PULL_DISTANCE ? options.releaseText : options.pullText);
        return true;
      },
      end(_x, y) {
        if (dragFrom === null) return;
        const dy = y - dragFrom;
        dragFrom = null;
        if (dy >= PULL_DISTANCE) begin();
        else if (!refreshing) draw(0, '');
      },
    },
  };
}
