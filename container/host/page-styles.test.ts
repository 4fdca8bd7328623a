/*
 * Checks when a document counts as styled, using an iframe's document whose sheets and readiness
 * the test controls. The helper replaces the `sheet` and `readyState` getters, and the tests
 * change what they return and then dispatch the event a browser would send. Order matters: the
 * state has to change before the event, because the listener reads it again at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { styleState, whenStyled } from './page-styles';

// jsdom fetches no style sheets: each link is told here whether its sheet has arrived.
function page(sheets: ('arrived' | 'missing')[], readyState: DocumentReadyState = 'interactive') {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = frame.contentDocument as Document;
  const links = sheets.map((s, i) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = `/assets/sheet-${i}.css`;
    // Kept in a closure so that `arrive` can change what the getter returns later; it fires no
    // event itself.
    let sheet: object | null = s === 'arrived' ? {} : null;
    Object.defineProperty(link, 'sheet', { get: () => sheet });
    doc.head.append(link);
    return { link, arrive: () => void (sheet = {}) };
  });
  let state = readyState;
  Object.defineProperty(doc, 'readyState', { get: () => state });
  return { doc, links, complete: () => void (state = 'complete') };
}

describe('a page is styled once its style sheets have arrived', () => {
  it.each([
    ['no style sheets', [], 'interactive', 'loaded'],
    ['every sheet there', ['arrived', 'arrived'], 'interactive', 'loaded'],
    ['one still on its way', ['arrived', 'missing'], 'interactive', 'loading'],
    ['one missing after the document has loaded', ['arrived', 'missing'], 'complete', 'failed'],
  ] as const)('%s: %s', (_label, sheets, readyState, expected) => {
    expect(styleState(page([...sheets], readyState).doc)).toBe(expected);
  });

  it('ignores sheets that are off or alternate', () => {
    const { doc } = page([], 'complete');
    // Both links match the `stylesheet` selector and have no sheet. With the document complete,
    // counting either one would give 'failed', so 'loaded' shows that both were skipped.
    for (const rel of ['alternate stylesheet', 'stylesheet']) {
      const link = doc.createElement('link');
      link.rel = rel;
      link.disabled = rel === 'stylesheet';
      Object.defineProperty(link, 'sheet', { get: () => null });
      doc.head.append(link);
    }
    expect(styleState(doc)).toBe('loaded');
  });

  it('waits for the last sheet, then answers once', () => {
    const { doc, links } = page(['missing', 'missing']);
    const done = vi.fn();
    whenStyled(doc, done);
    links[0].arrive();
    links[0].link.dispatchEvent(new Event('load'));
    expect(done).not.toHaveBeenCalled();
    links[1].arrive();
    links[1].link.dispatchEvent(new Event('load'));
    // The listeners are registered with `once`, so this repeated event must not bring a second
    // answer.
    links[1].link.dispatchEvent(new Event('load'));
    expect(done.mock.calls).toEqual([[true]]);
  });

  it('answers false once the document has loaded without a sheet that failed', () => {
    const { doc, links, complete } = page(['missing', 'arrived']);
    const done = vi.fn();
    whenStyled(doc, done);
    links[0].link.dispatchEvent(new Event('error'));
    // The document is still 'interactive', so the missing sheet counts as loading and the error
    // settles nothing yet.
    expect(done).not.toHaveBeenCalled();
    complete();
    doc.defaultView?.dispatchEvent(new Event('load'));
    links[0].link.dispatchEvent(new Event('error'));
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('answers at once when there is nothing to wait for', () => {
    const done = vi.fn();
    whenStyled(page(['arrived']).doc, done);
    expect(done.mock.calls).toEqual([[true]]);
  });
});
