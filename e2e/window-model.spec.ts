// The window-model table against the real host: each case's pages are the
// probe pages, acting by their params; what the host shows is read through
// its test handle and what reached each page from the page's own log.
import type { FrameLocator } from '@playwright/test';
import { MODEL_CASES, pageKey, type Call, type Expectation, type PageKey, type WindowView } from '../container/testing/window-model-cases';
import type { HostDriver, WindowView as HostWindow } from './support/drivers';
import { expect } from './support/fixtures';
import { PROBE, PROBE2 } from './support/host-pages';
import { inPage, probeTest as test } from './support/probes';

/**
 * Names missing from these two tables pass through unchanged in both directions, so a case may
 * also name a page that is not a probe page. The tables must stay inverses of each other, or
 * windows() would report a different name from the one the case opened.
 */
const TO_HOST: Record<string, string> = { p1: PROBE, p2: PROBE2 };
const FROM_HOST: Record<string, string> = { [PROBE]: 'p1', [PROBE2]: 'p2' };

/** The case's page names become the probe pages' paths. */
function hostCalls(calls: Call[]): unknown[][] {
  // Works on a copy, because the cases are shared data and must keep their short page names.
  const page = <T extends { page: string }>(o: T): T => ({ ...o, page: TO_HOST[o.page] ?? o.page });
  return calls.map(([op, ...args]) => {
    if (op === 'openWindow' || op === 'openFrame') return [op, page(args[0] as { page: string })];
    if (op === 'openGroup') {
      const o = args[0] as { frames: { page: string }[] };
      return [op, { ...o, frames: o.frames.map(page) }];
    }
    return [op, ...args];
  });
}

/** Every page the host has loaded now: window pages, frames, loaded group members. */
function openPages(windows: HostWindow[]): { key: PageKey; win: string; frame?: string; ready: boolean }[] {
  // A window's own page is keyed by the window name alone, its frames and group members by
  // pageKey. Hidden frames count as loaded, while group members that are not loaded are dropped,
  // since log() and loadIds() run code in every page listed here.
  return windows.flatMap((w) => [
    { key: w.name, win: w.name, ready: w.ready },
    ...w.frames.map((f) => ({ key: pageKey(w.name, f.name), win: w.name, frame: f.name, ready: f.ready })),
    ...w.groups.flatMap((g) =>
      g.members.filter((m) => m.loaded).map((m) => ({ key: pageKey(w.name, m.name), win: w.name, frame: m.name, ready: m.ready })),
    ),
  ]);
}

class HostCaseRun {
  /**
   * Load id of each page at the latest mark(). It is empty until then, so kept() reports nothing
   * before a mark step.
   */
  private marked = new Map<PageKey, string>();

  constructor(private host: HostDriver) {}

  private frameOf(key: PageKey): FrameLocator {
    // A key without the separator leaves frame undefined, which addresses the window's own page;
    // 'a › b' gives window a, frame b.
    const [win, frame] = key.split(' › ');
    return this.host.frame(win, frame);
  }

  /** Waits until every window shows and every loaded page has started. */
  async settle(): Promise<void> {
    await expect
      .poll(async () => {
        const windows = await this.host.windows();
        // Both conditions read one snapshot, so they describe the same moment. With no windows
        // left both hold at once, so settling does not hang after the last window closes.
        return windows.every((w) => w.state === 'open') && openPages(windows).every((p) => p.ready);
      })
      .toBe(true);
  }

  async do(by: PageKey, calls: Call[]): Promise<void> {
    // The callback runs inside the page and cannot see the test's variables, so the calls travel
    // as an argument. They run in one loop without awaiting, so a later call does not wait for the
    // effect of an earlier one.
    await inPage(
      this.frameOf(by),
      (_b, list) => {
        const c = window.probe!.container as unknown as Record<string, (...a: unknown[]) => void>;
        for (const [op, ...args] of list as [string, ...unknown[]][]) {
          // A function cannot be sent along with the list, so openGroup's callback is made here,
          // in the page.
          if (op === 'openGroup') c.openGroup(args[0], () => {});
          else c[op](...args);
        }
      },
      hostCalls(calls),
    );
  }

  async windows(): Promise<WindowView[]> {
    return (await this.host.windows()).map((w) => ({
      name: w.name,
      page: FROM_HOST[w.page] ?? w.page,
      params: w.params,
      frames: w.frames.map((f) => f.name + (f.hidden ? ' hidden' : '')),
      groups: w.groups.map((g) => `${g.name}@${g.index}${g.hidden ? ' hidden' : ''}`),
    }));
  }

  async log(): Promise<Record<PageKey, string[]>> {
    const out: Record<PageKey, string[]> = {};
    for (const p of openPages(await this.host.windows())) {
      const entries = await inPage(this.frameOf(p.key), () =>
        window.probe!.log.flatMap((e) =>
          e.kind === 'run' ? [`run:${e.fn}`] : e.kind === 'event' ? [`event:${e.name}`] : e.kind === 'backKey' ? ['back'] : [],
        ),
      );
      // Pages that received nothing are left out, so an expected log lists just the pages that
      // something reached, and an unexpected entry elsewhere fails the comparison.
      if (entries.length > 0) out[p.key] = entries;
    }
    return out;
  }

  private async loadIds(): Promise<Map<PageKey, string>> {
    const ids = new Map<PageKey, string>();
    for (const p of openPages(await this.host.windows())) ids.set(p.key, await inPage(this.frameOf(p.key), () => window.probe!.loadId));
    return ids;
  }

  async mark(): Promise<void> {
    this.marked = await this.loadIds();
  }

  /** Marked pages still open, split by whether they are the marked load. */
  async kept(): Promise<{ same: PageKey[]; anew: PageKey[] }> {
    const now = await this.loadIds();
    const same: PageKey[] = [];
    const anew: PageKey[] = [];
    // A marked page that has since closed lands in neither list, and a page opened after the mark
    // is not reported. The same key with a different id means the page was loaded again.
    for (const [key, id] of this.marked) if (now.has(key)) (now.get(key) === id ? same : anew).push(key);
    return { same, anew };
  }

  async check(want: Expectation, step: number): Promise<void> {
    const at = `step ${step}`;
    if (want.windows) await expect.poll(() => this.windows(), { message: at }).toEqual(want.windows);
    if (want.log) await expect.poll(() => this.log(), { message: at }).toEqual(want.log);
    if (want.same || want.anew) {
      // Read once, not polled: settle() has already waited for the pages to be ready.
      const kept = await this.kept();
      for (const key of want.same ?? []) expect(kept.same, `${at}: ${key} kept`).toContain(key);
      for (const key of want.anew ?? []) expect(kept.anew, `${at}: ${key} anew`).toContain(key);
    }
    // Compared with undefined because false is an expectation too: the app must still be open.
    if (want.appClosed !== undefined) await expect.poll(() => this.host.appClosed(), { message: at }).toBe(want.appClosed);
  }
}

test.describe('the window model in the host', () => {
  for (const c of MODEL_CASES) {
    test(c.name, async ({ app, host, device }) => {
      await app.start();
      const run = new HostCaseRun(host);
      await run.settle();
      // The index counts mark steps as well, so "step 2" in a failure is the third entry of the
      // case's steps.
      for (const [i, step] of c.steps.entries()) {
        if ('mark' in step) {
          await run.mark();
          continue;
        }
        if ('press' in step) await device.pressBack();
        else await run.do(step.by, step.calls);
        await run.settle();
        if (step.expect) await run.check(step.expect, i);
      }
    });
  }
});
