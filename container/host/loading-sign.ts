// A page that has not drawn within 300 ms of its load gets a loading sign in
// its place, so that a slow network never shows a blank screen. Which page of
// a window waits, and when to look again, is decided here without the DOM;
// the stage draws the sign.
import type { CorePage } from '../core/page';
import type { Slot, Win, WindowModel } from '../core/model';

export const LOADING_SIGN_AFTER_MS = 300;

export interface ShownPage extends CorePage {
  /** The host shows its frame: the page has drawn, or the host has drawn in its place. */
  shown: boolean;
  /** When its load began (ms). */
  since: number;
}

export interface LoadingSignPlan<P> {
  /** The topmost showing page waiting past the delay: a frame, a group member, or (null) the window's own page. */
  sign: { slot: Slot<P> | null } | null;
  /** When a page that waits now passes the delay, to look again then. */
  recheckAt: number | null;
}

/** Showing pages of a window, topmost first; see-through layers over the window are no page of their own. */
function showingPages<P extends ShownPage>(model: WindowModel<P>, win: Win<P>): { slot: Slot<P> | null; page: P }[] {
  const out: { slot: Slot<P> | null; page: P }[] = [];
  for (let i = win.items.length - 1; i >= 0; i--) {
    const item = win.items[i];
    if (item.kind === 'frame') {
      if (!item.passThrough && model.isVisible(item)) out.push({ slot: item, page: item.handle });
    } else if (model.isGroupVisible(item)) {
      const member = item.members[item.index];
      if (member?.handle) out.push({ slot: member, page: member.handle });
    }
  }
  out.push({ slot: null, page: win.handle });
  return out;
}

export function loadingSignPlan<P extends ShownPage>(model: WindowModel<P>, win: Win<P>, now: number): LoadingSignPlan<P> {
  let recheckAt: number | null = null;
  if (win.state !== 'open') return { sign: null, recheckAt };
  for (const { slot, page } of showingPages(model, win)) {
    if (page.shown || page.state === 'closed') continue;
    const due = page.since + LOADING_SIGN_AFTER_MS;
    if (due <= now) return { sign: { slot }, recheckAt: null };
    recheckAt = recheckAt === null ? due : Math.min(recheckAt, due);
  }
  return { sign: null, recheckAt };
}
