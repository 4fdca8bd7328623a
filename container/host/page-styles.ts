// A page shows only once its style sheets have arrived: on a slow network the
// page's script can start before them, and its unstyled first draw jumps
// (the login's 登录 from the top of the screen to its place) when they land.

export type StyleState = 'loaded' | 'loading' | 'failed';

function styleSheetLinks(doc: Document): HTMLLinkElement[] {
  return [...doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet" i]')].filter(
    (link) => !link.disabled && !/\balternate\b/i.test(link.rel),
  );
}

/** Loaded when every sheet is there; a sheet still missing once the document has loaded did not arrive. */
export function styleState(doc: Document): StyleState {
  if (styleSheetLinks(doc).every((link) => link.sheet !== null)) return 'loaded';
  return doc.readyState === 'complete' ? 'failed' : 'loading';
}

/** Calls `done` once, with true when the sheets have all arrived and false when one failed. */
export function whenStyled(doc: Document, done: (ok: boolean) => void): void {
  let settled = false;
  const check = () => {
    if (settled) return;
    const state = styleState(doc);
    if (state === 'loading') return;
    settled = true;
    done(state === 'loaded');
  };
  check();
  if (settled) return;
  for (const link of styleSheetLinks(doc)) {
    if (link.sheet !== null) continue;
    link.addEventListener('load', check, { once: true });
    link.addEventListener('error', check, { once: true });
  }
  doc.defaultView?.addEventListener('load', check, { once: true });
}
