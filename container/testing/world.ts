// The app around the pages of a unit test: one window model, as the host
// keeps it, in which each test container plays one page. The other pages in
// it are stand-ins: they are open where the model says, run nothing and
// hear nothing, so a test sees which windows, frames and groups the phone
// would show, and where runs and events would go.
import type { Json, JsonRecord, WindowOptions } from '../api';
import { corePage, type CorePage } from '../core/page';
import { WindowModel, type GroupRec, type Win } from '../core/model';

/** How the model reaches a page that a test container plays. */
export interface PageEnd {
  run(fn: string, args: Json[]): void;
  event(name: string, value: Json | undefined): void;
  backKey(): void;
  groupIndex(group: GroupRec<TestPage>, index: number): void;
}

export interface TestPage extends CorePage {
  readonly win: string;
  readonly frame: string | null;
  readonly page: string;
  readonly params: JsonRecord;
  /** The container playing this page; null for a stand-in. */
  end: PageEnd | null;
}

export class TestWorld {
  readonly model: WindowModel<TestPage>;
  /**
   * Told of each page the model loads, once the call that loaded it is done,
   * so a test may play it (a container per page) before anything else happens.
   */
  onLoad: ((page: TestPage) => void) | null = null;
  private fresh: TestPage[] = [];
  /** Windows opened here for a container to live in, rather than by a page: their first options. */
  private placed = new WeakMap<Win<TestPage>, WindowOptions>();

  constructor() {
    this.model = new WindowModel<TestPage>({
      // A stand-in counts as started: what it would do is not this test's to play.
      load: (place, page, params) => {
        const loaded: TestPage = { ...corePage(), state: 'ready', win: place.win.name, frame: place.slot?.name ?? null, page, params, end: null };
        this.fresh.push(loaded);
        return loaded;
      },
      unload: (handle) => {
        handle.state = 'closed';
        handle.exposed.clear();
        handle.listens.clear();
        handle.backKey = false;
      },
    });
  }

  /**
   * The page at a window (and frame) for a container to play: the stand-in
   * that is open there, or a new one, with `root` and the window opened first
   * where they are not open. A frame made here is a whole-window frame of
   * the window's own page.
   */
  attach(at: { win: string; frame: string | null; windowPage: string; params: JsonRecord }, end: PageEnd): TestPage {
    const m = this.model;
    if (at.win !== 'root' && !m.find('root')) this.place(m.openWindow({ name: 'root', page: 'index' }).win);
    const own = at.frame === null;
    let win = m.find(at.win);
    if (!win) {
      win = m.openWindow({ name: at.win, page: at.windowPage, params: own ? at.params : {} }).win;
      this.place(win);
    }
    let page = m.pageAt(at.win, at.frame);
    if (!page && at.frame !== null) {
      const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
      page = m.openFrame({ name: at.frame, page: '', params: at.params, rect }, win.handle)?.frame.handle;
    }
    if (!page || page.end) throw new Error(`a container already plays ${at.win}${at.frame ? ` › ${at.frame}` : ''}`);
    // The page's script runs from the start of a unit test, so it counts as started.
    page.end = end;
    return page;
  }

  /** Hands the pages loaded since the last call to `onLoad`. */
  settle(): void {
    for (const page of this.fresh.splice(0)) if (this.onLoad && page.state !== 'closed' && !page.end) this.onLoad(page);
  }

  /** True for a window placed for a container until a page opens it anew. */
  seeded(win: Win<TestPage>): boolean {
    return this.placed.get(win) === win.options;
  }

  private place(win: Win<TestPage>): void {
    this.placed.set(win, win.options);
  }
}
