// The host page's start-up: the phone profile from the URL, the start page
// from the package descriptor, then window `root`.
import './host.css';
import './plugins';
import { Host } from './host';
import { isPagePath } from './pages';
import { parseProfile } from './profile';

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
host.start(await startPage());
// The browser tests' handle is no part of the first screen; they wait for it to appear.
if (__BELVARRO_TEST_HANDLE__) {
  const { createTestHandle } = await import('./test-handle');
  window.belvarroTest = createTestHandle(host);
}
