// The window-model table against the test container: every page of a case
// is played by a container of its own in one shared world, acting by its
// params as the browser run's probe pages do.
import { describe, expect, it } from 'vitest';
import { MODEL_CASES, pageKey, type Call, type CaseParams, type Expectation, type PageKey, type WindowView } from './window-model-cases';
import { flush } from './page-harness';
import { TestContainer } from './test-container';
import { TestWorld, type TestPage } from './world';

/**
 * Plays one case in a world of its own. Containers and logs are keyed by the page object of a
 * single load, so a page loaded anew under the same name starts with an empty log. Marks are keyed
 * by name, which lets two loads of one name be compared.
 */
class CaseRun {
  readonly world = new TestWorld();
  private containers = new Map<TestPage, TestContainer>();
  private logs = new Map<TestPage, string[]>();
  private marked = new Map<PageKey, TestPage>();
  readonly root: TestContainer;

  constructor() {
    this.world.onLoad = (page) => this.play(page);
    this.root = new TestContainer({ world: this.world, winName: 'root', page: 'p1' });
    this.logs.set(this.rootPage(), []);
  }

  private rootPage(): TestPage {
    return this.world.model.pageAt('root') as TestPage;
  }

  /** A container for a page the model loaded, acting by its params. */
  private play(page: TestPage): void {
    const tc = new TestContainer({ world: this.world, winName: page.win, frameName: page.frame, params: page.params });
    const log: string[] = [];
    const p = page.params as CaseParams;
    // For `expose: ['load']` this builds one function, `load`, that logs "run:load"; `void` keeps
    // the array length that push returns from becoming the function's result.
    tc.expose(Object.fromEntries((p.expose ?? []).map((fn) => [fn, () => void log.push(`run:${fn}`)])));
    for (const name of p.listen ?? []) tc.on(name, () => log.push(`event:${name}`));
    if (p.back) tc.onSystem('backKey', () => log.push('back'));
    this.containers.set(page, tc);
    this.logs.set(page, log);
  }

  private container(key: PageKey): TestContainer {
    // Undoes `pageKey`, so the separator must match: 'gw › m1' gives window gw and frame m1, while
    // 'gw' leaves the frame undefined.
    const [win, frame] = key.split(' › ');
    const page = this.world.model.pageAt(win, frame);
    const tc = page && (page === this.rootPage() ? this.root : this.containers.get(page));
    if (!tc) throw new Error(`no page at ${key}`);
    return tc;
  }

  do(by: PageKey, calls: Call[]): void {
    // Looked up once, before the calls: a page that closes itself midway is gone from the model,
    // yet its remaining calls must still be made from it.
    const tc = this.container(by);
    for (const [op, ...args] of calls) {
      if (op === 'openGroup') tc.openGroup(args[0] as Parameters<TestContainer['openGroup']>[0], () => {});
      else (tc[op] as (...a: unknown[]) => void)(...args);
    }
  }

  mark(): void {
    this.marked = new Map(this.world.model.allPages().map((p) => [pageKey(p.win, p.frame), p]));
  }

  windows(): WindowView[] {
    return this.root.windows().map((w) => ({
      name: w.name,
      page: w.page,
      params: w.params,
      frames: w.frames.map((f) => f.name + (f.hidden ? ' hidden' : '')),
      groups: w.groups.map((g) => `${g.name}@${g.index}${g.hidden ? ' hidden' : ''}`),
    }));
  }

  log(): Record<PageKey, string[]> {
    const out: Record<PageKey, string[]> = {};
    // Walks open pages only, so a closed page's entries drop out; the group case expects `{}` once
    // back has closed gw.
    for (const page of this.world.model.allPages()) {
      const entries = this.logs.get(page) ?? [];
      if (entries.length > 0) out[pageKey(page.win, page.frame)] = entries;
    }
    return out;
  }

  /** Marked pages still open, split by whether they are the marked load. */
  kept(): { same: PageKey[]; anew: PageKey[] } {
    const same: PageKey[] = [];
    const anew: PageKey[] = [];
    for (const [key, was] of this.marked) {
      const [win, frame] = key.split(' › ');
      const now = this.world.model.pageAt(win, frame);
      // A marked page that has closed lands in neither list. With w1 reopened under id 2, w1 is
      // anew, w2 is the same, and 'w1 › f1' is absent.
      if (now) (now === was ? same : anew).push(key);
    }
    return { same, anew };
  }

  /**
   * Windows and log must match in full, whereas `same` and `anew` need only name some of the
   * pages.
   */
  check(want: Expectation, step: number): void {
    const at = `step ${step}`;
    if (want.windows) expect(this.windows(), at).toEqual(want.windows);
    if (want.log) expect(this.log(), at).toEqual(want.log);
    const kept = this.kept();
    if (want.same) expect(kept.same, at).toEqual(expect.arrayContaining(want.same));
    if (want.anew) expect(kept.anew, at).toEqual(expect.arrayContaining(want.anew));
    for (const key of want.same ?? []) expect(kept.anew, `${at}: ${key} kept`).not.toContain(key);
    for (const key of want.anew ?? []) expect(kept.same, `${at}: ${key} anew`).not.toContain(key);
    if (want.appClosed !== undefined) expect(this.root.appClosed(), at).toBe(want.appClosed);
  }
}

describe('the window model in the test container', () => {
  it.each(MODEL_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const run = new CaseRun();
    for (const [i, step] of c.steps.entries()) {
      if ('mark' in step) {
        run.mark();
        continue;
      }
      if ('press' in step) run.root.pressBack();
      else run.do(step.by, step.calls);
      // Flushed after every acting step, so that both the check and the next step meet its settled
      // outcome; a mark only reads the model.
      await flush();
      // The index counts from zero and includes marks: after the four steps of `detailOpen`, a
      // case's own first step is reported as step 4.
      if (step.expect) run.check(step.expect, i);
    }
  });
});
