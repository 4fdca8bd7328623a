// The Android back key, once no modal has taken it: the one frontmost visible
// listening page of the top window gets it (frames before the window page,
// hidden frames and unshown members skipped); with no listener there the top
// window closes, and at `root` the app closes.
import type { CorePage } from './page';
import { ROOT, type WindowModel } from './model';

export type BackKeyAction<P> =
  | { kind: 'page'; target: P }
  | { kind: 'closeWindow'; win: string }
  | { kind: 'closeApp' }
  | { kind: 'none' };

export function backKeyAction<P extends CorePage>(model: WindowModel<P>): BackKeyAction<P> {
  const win = model.top();
  if (!win) return { kind: 'none' };
  const listening = (h: P | null | undefined): h is P => !!h && h.state === 'ready' && h.backKey;
  for (let i = win.items.length - 1; i >= 0; i--) {
    const item = win.items[i];
    if (item.kind === 'frame') {
      if (model.isVisible(item) && listening(item.handle)) return { kind: 'page', target: item.handle };
    } else if (model.isGroupVisible(item)) {
      const shown = item.members[item.index]?.handle;
      if (listening(shown)) return { kind: 'page', target: shown };
    }
  }
  if (listening(win.handle)) return { kind: 'page', target: win.handle };
  return win.name === ROOT ? { kind: 'closeApp' } : { kind: 'closeWindow', win: win.name };
}
