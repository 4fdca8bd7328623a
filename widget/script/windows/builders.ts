// The builders of the window table: each window or frame is declared once, with
// its page, the options every opening of it shares and the params its page reads.
// Openers and the opened page both go through the entry, so a renamed field fails
// the typecheck, not a user. A window's name is its page's stem unless the entry
// names it otherwise; a header window's content frame sits beside its page.
// (app.ts imports the login entry and this module imports $App: neither touches
// the other while loading.)
import { container, type FrameOptions, type GroupMember, type Json, type JsonRecord, type WindowOptions } from '../../../container/page';
import { $App } from '../app';

/** A param field: JSON, or left out. */
export type Field = Json | undefined | readonly Field[] | { readonly [key: string]: Field };
export type Params = { readonly [key: string]: Field };
/** No params at all. */
export type NoParams = { readonly [key: string]: never };

/** The options one opening adds to those of its window. */
export type OpenHow = Pick<WindowOptions, 'delay' | 'reload'>;
type Fixed = Pick<WindowOptions, 'bounce' | 'scrollBars' | 'delay'>;

/** The functions a page publishes for other pages to run by name. */
export type Published = { readonly [fn: string]: (...args: never[]) => void };

export interface PlainWindow {
  readonly name: string;
  readonly page: string;
  open(how?: OpenHow): void;
}

export interface ParamsWindow<P extends Params> {
  readonly name: string;
  readonly page: string;
  /** Opens (or reopens) the window with these params. */
  open(params: P, how?: OpenHow): void;
  /** On the window's page: the params as sent. */
  read(): P;
}

/** A frame: opened inside a window, with its own params. */
export interface FrameEntry<P extends Params = NoParams, E extends Published = Published> {
  readonly name: string;
  readonly page: string;
  /** The window it is opened in, when one window alone opens it; else the running page's. */
  readonly win?: string;
  /** Opens (or shows again) the frame in the current window. */
  open(options: Omit<FrameOptions, 'name' | 'page' | 'params'> & (P extends NoParams ? unknown : { params: P })): void;
  /** The frame as a member of a frame group. */
  member(options?: Omit<GroupMember, 'name' | 'page'>): GroupMember;
  /** On the frame's page: the params it was handed. */
  read(): P;
  /** Runs a function the frame's page publishes. */
  run<K extends keyof E & string>(fn: K, ...args: Parameters<E[K]> & Json[]): void;
}

/** A header window over one content frame, right below its header. */
export interface HeaderParts<F extends Params, E extends Published> {
  readonly frame: FrameEntry<F, E>;
  /** What the frame is handed, made from the window's own params. */
  frameParams(): F;
  /** Opened anew each time: a form that starts empty. */
  readonly reload: boolean;
  /** false: the Android back key is left to the frame's page (a form that asks before it
   *  lets go); with nobody listening it closes the window. */
  readonly keyback: boolean;
}
export type HeaderWindow<P extends Params = Params, F extends Params = Params, E extends Published = Published> =
  | (PlainWindow & HeaderParts<F, E>)
  | (ParamsWindow<P> & HeaderParts<F, E>);

// Function declarations only: app.ts builds the login entry while this module is
// still waiting for app.ts to load, and declarations are there from the start.
function stem(page: string): string {
  return page.slice(page.lastIndexOf('/') + 1);
}
function folder(page: string): string {
  return page.slice(0, page.lastIndexOf('/') + 1);
}

/** The window's parameters that the frame reads, unchanged; left-out ones stay out. */
export function handOn<P extends object, K extends keyof P & string>(params: P, keys: readonly K[]): Pick<P, K> {
  const out: Partial<Pick<P, K>> = {};
  for (const key of keys) if (key in params) out[key] = params[key];
  return out as Pick<P, K>;
}

export function plain(page: string, fixed?: Fixed, name = stem(page)): PlainWindow {
  return { name, page, open: (how) => $App.OpenWindow({ name, page, ...fixed, ...how }) };
}

export function taking<P extends Params>(page: string, fixed?: Fixed, name = stem(page)): ParamsWindow<P> {
  return {
    name,
    page,
    // a left-out field carries no value: the container's JSON copy drops it
    open: (params, how) => $App.OpenWindow({ name, page, ...fixed, ...how, params: params as JsonRecord }),
    read: () => container.params as P,
  };
}

/** A frame, in the window `win` where one window alone opens it; its name is its page's stem unless given. */
export function frame<P extends Params = NoParams, E extends Published = Published>(
  page: string,
  { win, name = stem(page) }: { win?: string; name?: string } = {},
): FrameEntry<P, E> {
  return {
    name,
    page,
    win,
    open: (options) => $App.OpenFrame({ name, page, ...(options as Omit<FrameOptions, 'name' | 'page'>) }),
    member: (options) => ({ name, page, ...options }),
    read: () => container.params as P,
    run: (fn, ...args) => container.run({ win: win ?? container.winName, frame: name, fn, ...(args.length ? { args } : {}) }),
  };
}

interface HeaderSpec {
  /** The content frame's name; its page has that stem, beside the window's page. */
  frame: string;
  reload?: boolean;
  keyback?: boolean;
  name?: string;
  fixed?: Fixed;
}

/** A header window whose page takes no params; the frame is handed none. */
export function header<E extends Published = Published>(page: string, spec: HeaderSpec): PlainWindow & HeaderParts<NoParams, E>;
/** A header window whose frame is handed what `params` makes of the window's params. */
export function header<P extends Params, F extends Params, E extends Published = Published>(
  page: string,
  spec: HeaderSpec & { params: (params: P) => F },
): ParamsWindow<P> & HeaderParts<F, E>;
export function header<P extends Params, F extends Params>(
  page: string,
  spec: HeaderSpec & { params?: (params: P) => F },
): HeaderWindow<P, F> {
  const toFrame = spec.params;
  const entry = toFrame ? taking<P>(page, spec.fixed, spec.name) : plain(page, spec.fixed, spec.name);
  const own = () => (entry as ParamsWindow<P>).read();
  return {
    ...entry,
    frame: frame<F>(folder(page) + spec.frame, { win: entry.name }),
    frameParams: () => (toFrame ? toFrame(own()) : ({} as F)),
    reload: spec.reload ?? false,
    keyback: spec.keyback ?? true,
  };
}
