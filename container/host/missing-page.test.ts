import { describe, expect, it, vi } from 'vitest';
import { drawUnavailable, pageIsMissing } from './missing-page';

/** An iframe as the host sees it once its page has loaded. */
function loaded(o: { url?: string; status?: number; contentType?: string }): HTMLIFrameElement {
  // Without a status the navigation list is empty, which pushes the check onto its fallback, the
  // content type.
  const entries = o.status === undefined ? [] : [{ responseStatus: o.status }];
  return {
    contentWindow: { performance: { getEntriesByType: () => entries } },
    contentDocument: { URL: o.url ?? 'http://s/widget/html/x.html', contentType: o.contentType ?? 'text/html' },
  } as unknown as HTMLIFrameElement;
}

describe('a page the package does not have', () => {
  // The last row is plain text yet not missing: the blank URL has to be ruled out before the
  // content type is looked at.
  it.each([
    ['a page of ours', { status: 200 }, false],
    ['a not-modified answer', { status: 304 }, false],
    ['not found', { status: 404, contentType: 'application/json' }, true],
    ['a server error', { status: 500 }, true],
    ['no status known, an HTML page', {}, false],
    ['no status known, plain text', { contentType: 'text/plain' }, true],
    ['the blank page before loading', { url: 'about:blank', contentType: 'text/plain' }, false],
  ])('%s', (_name, o, missing) => {
    expect(pageIsMissing(loaded(o))).toBe(missing);
  });

  it('is drawn as a header with a back arrow under the status bar and a notice', () => {
    const doc = document.implementation.createHTMLDocument('Not found');
    // Old content is put in first, so the test can tell that drawing replaces the body and does
    // not add to it.
    doc.body.textContent = 'Not found';
    const onBack = vi.fn();
    drawUnavailable(doc, { pad: 24, onBack });
    expect(doc.body.textContent).not.toContain('Not found');
    expect(doc.querySelector('header h1')?.textContent).toBe('暂未开放');
    expect(doc.querySelector('p')?.textContent).toBe('该页面暂未开放');
    expect(doc.querySelector('style')?.textContent).toContain('padding-top: 24px');
    const back = doc.querySelector<HTMLButtonElement>('header button[aria-label="返回"]');
    back?.click();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
