// The host page's start-up: the phone profile from the URL, the start page
// from the package descriptor, then window `root`.
import './host.css';
import './plugins';
import { followBrowserBack } from './browser-back';
import { dialogViews } from './dialogs';
import { Host } from './host';
import { isPagePath } from './pages';
import { parseProfile } from './profile';
import { createTestHandle } from './test-handle';

const DEFAULT_START = 'index';

async function startPage(): Promise<string> {
  try {
    const res = await fetch('/widget/config.json', { cache: 'no-store' });
    if (!res.ok) return DEFAULT_START;
    const config = (await res.json()) as { startPage?: unknown };
    const page = typeof config.startPage === 'string' ? config.startPage.replace(/\.html$/, '') : '';
    return isPagePath(page) ? page : DEFAULT_START;
  } catch {
    return DEFAULT_START;
  }
}

const query = new URLSearchParams(location.search);
const profile = parseProfile(location.search);
// On a phone's own browser the screen fills the display, unless a size is asked for.
const fill = !query.has('w') && !query.has('h') && window.matchMedia('(max-width: 600px)').matches;
if (fill) {
  profile.w = window.innerWidth;
  profile.h = window.innerHeight;
}

const host = new Host(profile, document.body, fill);
if (__BELVARRO_TEST_HANDLE__) window.belvarroTest = createTestHandle(host);
// The test handle's back key presses the host's own key, so it never walks the browser's history.
const browserBack = followBrowserBack(window, { pressBack: () => host.pressBack(), closed: () => host.closed });
host.onClosed = () => browserBack.release();
host.start(await startPage());
// The dialogs' drawing is no part of the first screen, but it must be at hand
// for the alert that says the network has gone, so it loads once the start is done.
const whenIdle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200));
whenIdle(() => void dialogViews.load().catch(() => undefined));
