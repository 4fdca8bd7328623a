// Where runs and app-wide events go, and what a page may still send.
import type { CorePage } from './page';
import type { WindowModel } from './model';

export type DropReason = 'no window' | 'no frame' | 'member not loaded' | 'no function' | 'page closed';

export type RunRoute<P> =
  | { kind: 'drop'; reason: DropReason }
  /** The target is still starting: the run waits for its start-up, then `runOutcome` decides. */
  | { kind: 'wait'; target: P }
  | { kind: 'deliver'; target: P };

/**
 * A run of a named function in a window's page, or in one of its frames or
 * group members. A target that is not open, or lacks the function, gets nothing.
 */
export function routeRun<P extends CorePage>(model: WindowModel<P>, to: { win: string; frame?: string | null; fn: string }): RunRoute<P> {
  const win = model.find(to.win);
  if (!win) return { kind: 'drop', reason: 'no window' };
  let target: P | null = win.handle;
  if (to.frame !== undefined && to.frame !== null && to.frame !== '') {
    const frame = model.frame(win, to.frame);
    const member = frame ? undefined : model.member(win, to.frame);
    if (!frame && !member) return { kind: 'drop', reason: 'no frame' };
    target = frame ? frame.handle : (member?.handle ?? null);
    if (!target) return { kind: 'drop', reason: 'member not loaded' };
  }
  if (target.state === 'loading') return { kind: 'wait', target };
  const outcome = runOutcome(target, to.fn);
  return outcome === 'delivered' ? { kind: 'deliver', target } : { kind: 'drop', reason: outcome };
}

/** For a target that has started (or just did): does it run the function? */
export function runOutcome(target: CorePage, fn: string): 'delivered' | 'no function' | 'page closed' {
  if (target.state === 'closed') return 'page closed';
  return target.exposed.has(fn) ? 'delivered' : 'no function';
}

/** App-wide: every listening page, hidden ones and the sender included, windows bottom to top. */
export function eventTargets<P extends CorePage>(model: WindowModel<P>, name: string): P[] {
  return model.allPages().filter((p) => p.listens.has(name));
}

/**
 * A page that has closed, by itself or with its window, opener or app, sends
 * nothing more: what it asks after closing is dropped, as on a phone where
 * its script context is gone. A page sends what must be heard before it closes.
 */
export function maySend<P extends CorePage>(model: WindowModel<P>, page: P): boolean {
  return page.state !== 'closed' && model.placeOf(page) !== undefined;
}
