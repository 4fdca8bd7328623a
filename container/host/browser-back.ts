// The browser's own back acts as the phone's back key, so that on a phone's
// browser the app is never left by accident. The host keeps one history entry
// of its own above the page's: going back from it lands on the page's entry,
// which the host takes as a back key press and arms again. Once the app has
// closed the entry is given up, and the next back leaves the app.

const MARK = 'belvarro-back';

export interface BrowserBackKeys {
  /** The phone's back key, as the host plays it. */
  pressBack(): void;
  closed(): boolean;
}

export interface BrowserBack {
  /** The app has closed: the browser's back is the browser's again. */
  release(): void;
}

export function followBrowserBack(win: Window, keys: BrowserBackKeys): BrowserBack {
  const { history } = win;
  const armed = () => (history.state as { belvarro?: unknown } | null)?.belvarro === MARK;
  // A reloaded host finds its entry still there and keeps it.
  const arm = () => {
    if (!armed()) history.pushState({ belvarro: MARK }, '');
  };
  win.addEventListener('popstate', () => {
    // Forward onto our entry again, or a back after the app has closed: nothing to press.
    if (armed() || keys.closed()) return;
    keys.pressBack();
    if (!keys.closed()) arm();
  });
  if (!keys.closed()) arm();
  return {
    release() {
      if (armed()) history.back();
    },
  };
}
