// Windows and frames whose page the package does not have yet, or whose page
// could not load at all (the network down, the server out of reach). The
// server answers a missing page with a bare "Not found", and a failed load
// leaves the browser's error page; on iOS, without a back key, either is a
// dead end, and a see-through frame over a window blocks its taps. The host
// reads the answer the frame itself got (no second request) and draws in its
// place a header with a back arrow and a short notice.

export const UNAVAILABLE_TEXT = '该页面暂未开放';
export const UNAVAILABLE_TITLE = '暂未开放';
export const BACK_LABEL = '返回';

/** True when the page the frame loaded is not one of ours: an error status, or not an HTML page. */
export function pageIsMissing(iframe: HTMLIFrameElement): boolean {
  const win = iframe.contentWindow;
  let doc: Document | null;
  try {
    doc = iframe.contentDocument;
  } catch {
    return false;
  }
  if (!win || !doc || doc.URL === 'about:blank') return false;
  const nav = win.performance?.getEntriesByType('navigation')[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  const status = nav?.responseStatus;
  if (typeof status === 'number' && status > 0) return status >= 400;
  return doc.contentType !== 'text/html';
}

/**
 * True when the frame got no page at all: the browser's error page (which we
 * cannot read) for a network that is down, or a server fault.
 */
export function pageLoadFailed(iframe: HTMLIFrameElement): boolean {
  let doc: Document | null;
  try {
    doc = iframe.contentDocument;
  } catch {
    return true;
  }
  if (!doc) return iframe.contentWindow !== null;
  if (doc.URL === 'about:blank') return false;
  const nav = iframe.contentWindow?.performance?.getEntriesByType('navigation')[0] as
    | (PerformanceNavigationTiming & { responseStatus?: number })
    | undefined;
  const status = nav?.responseStatus;
  return typeof status === 'number' && status >= 500;
}

export interface UnavailableView {
  /** Space above the header for the status bar strip, when the page starts under it. */
  pad: number;
  onBack(): void;
}

/** Replaces the frame's document with the header, its back arrow and the notice. */
export function drawUnavailable(doc: Document, view: UnavailableView): void {
  const root = doc.documentElement;
  root.lang = 'zh-CN';
  root.replaceChildren(doc.createElement('head'), doc.createElement('body'));
  const style = doc.createElement('style');
  style.textContent = `
    html, body { margin: 0; height: 100%; background: #f3f3f3; font: 14px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
    header { box-sizing: content-box; height: 48px; padding-top: ${Math.max(0, Math.round(view.pad))}px; display: flex; align-items: center;
      justify-content: center; position: relative; background: #fff; border-bottom: 1px solid #e5e5e5; color: #333; font-size: 17px; }
    button { position: absolute; left: 0; bottom: 0; width: 48px; height: 48px; border: 0; background: none; color: #333; font-size: 28px;
      line-height: 48px; padding: 0; cursor: pointer; }
    p { margin: 120px 24px 0; text-align: center; color: #999; font-size: 15px; }`;
  doc.head.append(style);
  const header = doc.createElement('header');
  const back = doc.createElement('button');
  back.type = 'button';
  back.setAttribute('aria-label', BACK_LABEL);
  back.textContent = '‹';
  back.addEventListener('click', () => view.onBack());
  const title = doc.createElement('h1');
  title.style.cssText = 'margin:0;font:inherit';
  title.textContent = UNAVAILABLE_TITLE;
  header.append(back, title);
  const note = doc.createElement('p');
  note.textContent = UNAVAILABLE_TEXT;
  doc.body.append(header, note);
}
