// One table of window-model cases, run against the host in Chromium
// (e2e/window-model.spec.ts) and against the in-memory test container
// (window-model.test.ts beside it), so a unit test of a screen sees what the
// phone would. Test data, kept with the tests rather than in the model. Pages
// are two stand-in pages, p1 and p2, that act by their params: `listen`
// events, `expose` functions, take the `back` key, and log what reaches them.
import type { FrameOptions, FrameSettings, GroupOptions, JsonRecord, RunRequest, WindowOptions } from '../api';

export type CasePage = 'p1' | 'p2';

/** Params a case page acts on. */
export interface CaseParams {
  listen?: string[];
  expose?: string[];
  back?: boolean;
}

/** A page by its window and, for a frame or group member, its frame name. */
export type PageKey = string;

export function pageKey(win: string, frame?: string | null): PageKey {
  return frame ? `${win} › ${frame}` : win;
}

/** What a page asks, all in one go, in this order. */
export type Call =
  | ['openWindow', WindowOptions]
  | ['closeWindow', string?]
  | ['openFrame', FrameOptions]
  | ['closeFrame', string?]
  | ['setFrame', string, FrameSettings]
  | ['openGroup', GroupOptions]
  | ['setGroup', string, { hidden: boolean }]
  | ['emit', string]
  | ['run', RunRequest];

export interface WindowView {
  name: string;
  page: string;
  params: JsonRecord;
  /** Bottom to top: a frame's name, with " hidden" when it does not show. */
  frames: string[];
  /** Bottom to top: "name@index", with " hidden" when the group does not show. */
  groups: string[];
}

export interface Expectation {
  /** Every window, bottom to top. */
  windows?: WindowView[];
  /** What reached each open page since it loaded: "event:name", "run:fn", "back". Pages with none are left out. */
  log?: Record<PageKey, string[]>;
  /** Pages that are the very load they were at the last `mark`. */
  same?: PageKey[];
  /** Pages open at the last `mark` and loaded anew since. */
  anew?: PageKey[];
  appClosed?: boolean;
}

export type Step =
  | { by: PageKey; calls: Call[]; expect?: Expectation }
  | { press: 'back'; expect?: Expectation }
  /** Notes which load each open page is, for `same` and `anew`. */
  | { mark: true };

export interface ModelCase {
  name: string;
  steps: Step[];
}

const whole = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;
const band = { x: 0, y: 64, w: 'auto', h: 200 } as const;
const win = (name: string, page: CasePage, params: JsonRecord = {}): WindowOptions => ({ name, page, params });
const frame = (name: string, page: CasePage, params: JsonRecord = {}): FrameOptions => ({ name, page, params, rect: band });
const view = (name: string, page: CasePage, params: JsonRecord, frames: string[] = [], groups: string[] = []): WindowView => ({
  name,
  page,
  params,
  frames,
  groups,
});
const root = view('root', 'p1', {});
/** A refresh notice: the whole window, taps pass through. */
const notice = (params: JsonRecord): FrameOptions => ({ name: 'note', page: 'p2', params, rect: { x: 0, y: 0, w: 0, h: 0 }, passThrough: true });

/** A window w1 with a frame f1, and a window w2 above it. */
const detailOpen: Step[] = [
  { by: 'root', calls: [['openWindow', win('w1', 'p1', { id: 1 })]] },
  { by: 'w1', calls: [['openFrame', frame('f1', 'p2')]] },
  {
    by: 'root',
    calls: [['openWindow', win('w2', 'p1')]],
    expect: { windows: [root, view('w1', 'p1', { id: 1 }, ['f1']), view('w2', 'p1', {})] },
  },
  { mark: true },
];

export const MODEL_CASES: ModelCase[] = [
  {
    name: 'a window reopened with the same page and params comes to the front as it was',
    steps: [
      ...detailOpen,
      {
        by: 'root',
        calls: [['openWindow', win('w1', 'p1', { id: 1 })]],
        expect: { windows: [root, view('w2', 'p1', {}), view('w1', 'p1', { id: 1 }, ['f1'])], same: ['w1', 'w1 › f1', 'w2'] },
      },
    ],
  },
  {
    name: 'a window reopened with other params shows them, loaded anew without its frames',
    steps: [
      ...detailOpen,
      {
        by: 'root',
        calls: [['openWindow', win('w1', 'p1', { id: 2 })]],
        expect: { windows: [root, view('w2', 'p1', {}), view('w1', 'p1', { id: 2 })], anew: ['w1'], same: ['w2'] },
      },
    ],
  },
  {
    name: 'another page under an open name replaces the page; reload loads the same page anew',
    steps: [
      ...detailOpen,
      {
        by: 'root',
        calls: [['openWindow', win('w1', 'p2', { id: 1 })]],
        expect: { windows: [root, view('w2', 'p1', {}), view('w1', 'p2', { id: 1 })], anew: ['w1'] },
      },
      { mark: true },
      {
        by: 'w2',
        calls: [['openWindow', { ...win('w1', 'p2', { id: 1 }), reload: true }]],
        expect: { windows: [root, view('w2', 'p1', {}), view('w1', 'p2', { id: 1 })], anew: ['w1'], same: ['w2'] },
      },
    ],
  },
  {
    name: 'a frame opened by a frame hides, comes forward and closes with its opener',
    steps: [
      { by: 'root', calls: [['openWindow', win('fw', 'p1')]] },
      { by: 'fw', calls: [['openFrame', frame('A', 'p1')]] },
      { by: 'fw › A', calls: [['openFrame', frame('B', 'p2')]] },
      { by: 'fw', calls: [['openFrame', frame('C', 'p2')]], expect: { windows: [root, view('fw', 'p1', {}, ['A', 'B', 'C'])] } },
      { by: 'fw', calls: [['setFrame', 'A', { hidden: true }]], expect: { windows: [root, view('fw', 'p1', {}, ['A hidden', 'B hidden', 'C'])] } },
      { mark: true },
      {
        by: 'fw',
        calls: [['openFrame', frame('A', 'p1')]],
        expect: { windows: [root, view('fw', 'p1', {}, ['C', 'A', 'B'])], same: ['fw › A', 'fw › B'] },
      },
      { by: 'fw', calls: [['closeFrame', 'A']], expect: { windows: [root, view('fw', 'p1', {}, ['C'])] } },
    ],
  },
  {
    name: "a group's unshown member hears events and runs; the back key passes it by",
    steps: [
      { by: 'root', calls: [['openWindow', win('gw', 'p1', { listen: ['ping'] })]] },
      {
        by: 'gw',
        calls: [
          [
            'openGroup',
            {
              name: 'tabs',
              rect: whole,
              index: 0,
              frames: [
                { name: 'm0', page: 'p1' },
                { name: 'm1', page: 'p2', params: { listen: ['ping'], expose: ['load'], back: true } },
              ],
            },
          ],
        ],
        expect: { windows: [root, view('gw', 'p1', { listen: ['ping'] }, [], ['tabs@0'])] },
      },
      { by: 'gw', calls: [['emit', 'ping']] },
      {
        by: 'root',
        calls: [['run', { win: 'gw', frame: 'm1', fn: 'load' }]],
        expect: { log: { gw: ['event:ping'], 'gw › m1': ['event:ping', 'run:load'] } },
      },
      { press: 'back', expect: { windows: [root], log: {} } },
    ],
  },
  {
    name: "a group's unshown member cannot take the notice frame of the member in view",
    steps: [
      { by: 'root', calls: [['openWindow', win('nw', 'p1')]] },
      { by: 'nw', calls: [['openGroup', { name: 'tabs', rect: band, index: 0, frames: [{ name: 'm0', page: 'p1' }, { name: 'm1', page: 'p2' }] }]] },
      { by: 'nw › m0', calls: [['closeFrame', 'note'], ['openFrame', notice({ from: 'm0' })]] },
      { mark: true },
      {
        by: 'nw › m1',
        calls: [['closeFrame', 'note'], ['openFrame', notice({ from: 'm1' })]],
        expect: { windows: [root, view('nw', 'p1', {}, ['note'], ['tabs@0'])], same: ['nw › note'] },
      },
      // Once the shown member's notice is gone, the unshown one's opens hidden with its page ...
      { by: 'nw › note', calls: [['closeFrame']] },
      { by: 'nw › m1', calls: [['openFrame', notice({ from: 'm1' })]], expect: { windows: [root, view('nw', 'p1', {}, ['note hidden'], ['tabs@0'])] } },
      { mark: true },
      // ... and the member in view still replaces it with its own.
      {
        by: 'nw › m0',
        calls: [['closeFrame', 'note'], ['openFrame', notice({ from: 'm0' })]],
        expect: { windows: [root, view('nw', 'p1', {}, ['note'], ['tabs@0'])], anew: ['nw › note'] },
      },
    ],
  },
  {
    name: 'what a page sends right before it closes is heard; what it sends after is not',
    steps: [
      { by: 'root', calls: [['openWindow', win('dw', 'p1', { listen: ['menu', 'sync'], expose: ['load'] })]] },
      { by: 'dw', calls: [['openFrame', frame('menu', 'p2')]] },
      {
        by: 'dw › menu',
        calls: [
          ['emit', 'menu'],
          ['run', { win: 'dw', fn: 'load' }],
          ['closeFrame'],
        ],
        expect: { windows: [root, view('dw', 'p1', { listen: ['menu', 'sync'], expose: ['load'] })], log: { dw: ['event:menu', 'run:load'] } },
      },
      { by: 'dw', calls: [['openFrame', frame('menu', 'p2')]] },
      {
        by: 'dw › menu',
        calls: [
          ['closeFrame'],
          ['emit', 'menu'],
          ['run', { win: 'dw', fn: 'load' }],
        ],
      },
      { by: 'root', calls: [['emit', 'sync']], expect: { log: { dw: ['event:menu', 'run:load', 'event:sync'] } } },
    ],
  },
  {
    name: 'a run in a window or frame that is not open, or lacks the function, does nothing',
    steps: [
      { by: 'root', calls: [['openWindow', win('rw', 'p1', { expose: ['load'] })]] },
      {
        by: 'root',
        calls: [
          ['run', { win: 'nowhere', fn: 'load' }],
          ['run', { win: 'rw', frame: 'nowhere', fn: 'load' }],
          ['run', { win: 'rw', fn: 'missing' }],
          ['run', { win: 'rw', fn: 'load' }],
        ],
        expect: { log: { rw: ['run:load'] } },
      },
    ],
  },
  {
    name: 'the back key goes to the frontmost listener, else closes the top window, at root the app',
    steps: [
      { by: 'root', calls: [['openWindow', win('bw', 'p1', { back: true })]] },
      { by: 'bw', calls: [['openFrame', frame('bf', 'p2', { back: true })]] },
      { press: 'back', expect: { log: { 'bw › bf': ['back'] } } },
      { by: 'bw', calls: [['setFrame', 'bf', { hidden: true }]] },
      { press: 'back', expect: { log: { bw: ['back'], 'bw › bf': ['back'] } } },
      { by: 'root', calls: [['openWindow', win('plain', 'p2')]] },
      { press: 'back', expect: { windows: [root, view('bw', 'p1', { back: true }, ['bf hidden'])] } },
      { by: 'bw', calls: [['closeWindow']] },
      { press: 'back', expect: { appClosed: true, windows: [] } },
    ],
  },
];
