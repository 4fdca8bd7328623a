// The window model, without the DOM: windows, their frames and frame groups,
// the z-order, frames tied to their opener, and which page sits where. The
// host draws it and the in-memory test container runs on it, so both decide
// opening, reuse and reload alike. Pages are the caller's own records (`P`);
// the model asks its hooks to load and unload them.
//
// Rules kept here:
// - a window re-opened under its name with the same page and params comes to
//   the front unchanged; with other params, `reload` or another page it loads
//   anew (its frames and groups close first), so a detail never shows the item
//   opened before; a frame re-opened comes forward unchanged unless `reload`
//   or another page loads it anew;
// - a frame or group opened by a frame page (or a group member) is tied to
//   that opener: it hides, shows, comes forward and closes with it;
// - a page that does not show cannot close or replace a frame that shows and
//   belongs to another page;
// - `root` never closes; closing anything that is not open does nothing.
import type { FrameOptions, FrameSettings, GroupOptions, JsonRecord, Rect, WindowOptions } from '../api';
import type { CorePage } from './page';
import { sameParams } from './params';
import { mergeRect } from './rect';

export const ROOT = 'root';

export interface Win<P> {
  kind: 'window';
  name: string;
  page: string;
  params: JsonRecord;
  options: WindowOptions;
  /** A window in its opening delay has its name but does not show yet. */
  state: 'opening' | 'open';
  handle: P;
  /** Frames and groups, bottom to top. */
  items: Item<P>[];
  showTimer?: ReturnType<typeof setTimeout>;
}

export interface FrameRec<P> {
  kind: 'frame';
  win: Win<P>;
  name: string;
  page: string;
  params: JsonRecord;
  options: FrameOptions;
  rect: Rect;
  background: string;
  hidden: boolean;
  passThrough: boolean;
  opener: Slot<P> | null;
  handle: P;
}

export interface MemberRec<P> {
  kind: 'member';
  group: GroupRec<P>;
  name: string;
  page: string;
  params: JsonRecord;
  background: string;
  /** Null until the member is first shown or preloaded. */
  handle: P | null;
}

export interface GroupRec<P> {
  kind: 'group';
  win: Win<P>;
  name: string;
  rect: Rect;
  index: number;
  swipe: boolean;
  hidden: boolean;
  opener: Slot<P> | null;
  /** The page whose callback gets the index reports (the last to open it). */
  owner: P;
  options: GroupOptions;
  members: MemberRec<P>[];
}

export type Item<P> = FrameRec<P> | GroupRec<P>;
/** What a page sits in: a frame, a group member, or (null) its window. */
export type Slot<P> = FrameRec<P> | MemberRec<P>;

export interface Place<P> {
  win: Win<P>;
  slot: Slot<P> | null;
}

export interface ModelHooks<P> {
  /** A page must load at this place. */
  load(place: Place<P>, page: string, params: JsonRecord): P;
  /** A page goes, with its listeners, functions and queued runs. */
  unload(handle: P, reason: string): void;
  /** A window's opening delay is over. */
  shown?(win: Win<P>): void;
  /** A window or group left the model; its pages are unloaded already. */
  removed?(node: Win<P> | GroupRec<P>): void;
}

/** What an open call did: a new item, the open one to the front, or a reload in place. */
export type OpenOutcome = 'opened' | 'raised' | 'reloaded';

export class WindowModel<P extends CorePage> {
  windows: Win<P>[] = [];
  private places = new Map<P, Place<P>>();

  constructor(private hooks: ModelHooks<P>) {}

  // ---- windows ----

  find(name: string): Win<P> | undefined {
    return this.windows.find((w) => w.name === name);
  }

  /** The top window that is showing (one still in its opening delay is not). */
  top(): Win<P> | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--) if (this.windows[i].state === 'open') return this.windows[i];
    return undefined;
  }

  openWindow(o: WindowOptions): { win: Win<P>; outcome: OpenOutcome } {
    const params = o.params ?? {};
    const existing = this.find(o.name);
    if (existing) {
      const reload = existing.page !== o.page || o.reload === true || !sameParams(existing.params, params);
      if (reload) {
        this.closeItems(existing, 'reloaded');
        this.unload(existing.handle, 'reloaded');
        Object.assign(existing, { page: o.page, params, options: o });
        existing.handle = this.load({ win: existing, slot: null }, o.page, params);
      }
      this.windows = [...this.windows.filter((w) => w !== existing), existing];
      return { win: existing, outcome: reload ? 'reloaded' : 'raised' };
    }
    const delay = typeof o.delay === 'number' && o.delay > 0 ? o.delay : 0;
    const win: Win<P> = {
      kind: 'window',
      name: o.name,
      page: o.page,
      params,
      options: o,
      state: delay > 0 ? 'opening' : 'open',
      handle: null as unknown as P,
      items: [],
    };
    if (delay > 0) {
      win.showTimer = setTimeout(() => {
        win.state = 'open';
        this.hooks.shown?.(win);
      }, delay);
    }
    this.windows.push(win);
    win.handle = this.load({ win, slot: null }, o.page, params);
    return { win, outcome: 'opened' };
  }

  /** `root` and names that are not open: nothing happens. */
  closeWindow(name: string, reason = 'window closed'): boolean {
    if (name === ROOT) return false;
    const win = this.find(name);
    if (!win) return false;
    this.dropWindow(win, reason);
    this.windows = this.windows.filter((w) => w !== win);
    return true;
  }

  /** Closing the app unloads every page, `root` too. */
  closeAll(reason = 'app closed'): void {
    for (const win of this.windows) this.dropWindow(win, reason);
    this.windows = [];
  }

  private dropWindow(win: Win<P>, reason: string): void {
    clearTimeout(win.showTimer);
    this.closeItems(win, reason);
    this.unload(win.handle, reason);
    this.hooks.removed?.(win);
  }

  // ---- frames ----

  /** A frame opens in the caller's window, tied to the caller when that is a frame page. */
  openFrame(o: FrameOptions, caller: P): { frame: FrameRec<P>; outcome: OpenOutcome; wasHidden: boolean } | undefined {
    const place = this.placeOf(caller);
    if (!place) return undefined;
    const win = place.win;
    const params = o.params ?? {};
    const existing = this.frame(win, o.name);
    if (existing && this.takesFromShown(place, existing)) return undefined;
    if (existing) {
      const wasHidden = !this.isVisible(existing);
      // A frame's params alone do not reload it: the main tabs and the order lists are re-fronted as they are.
      const reload = existing.page !== o.page || o.reload === true;
      if (reload) {
        this.closeDependents(win, existing, 'opener reloaded');
        this.unload(existing.handle, 'reloaded');
        Object.assign(existing, frameLook(o), { page: o.page, params, options: o });
        existing.handle = this.load({ win, slot: existing }, o.page, params);
      }
      existing.hidden = false;
      this.bringForward(win, existing);
      return { frame: existing, outcome: reload ? 'reloaded' : 'raised', wasHidden };
    }
    const frame: FrameRec<P> = {
      kind: 'frame',
      win,
      name: o.name,
      page: o.page,
      params,
      options: o,
      ...frameLook(o),
      hidden: false,
      opener: place.slot,
      handle: null as unknown as P,
    };
    win.items.push(frame);
    frame.handle = this.load({ win, slot: frame }, o.page, params);
    return { frame, outcome: 'opened', wasHidden: true };
  }

  /** No name: the caller's own frame. A frame that is not open: nothing. */
  closeFrame(name: string | undefined, caller: P): boolean {
    const place = this.placeOf(caller);
    if (!place) return false;
    const frame = name === undefined || name === null ? (place.slot?.kind === 'frame' ? place.slot : undefined) : this.frame(place.win, name);
    if (!frame || this.takesFromShown(place, frame)) return false;
    this.closeItem(place.win, frame, 'frame closed');
    return true;
  }

  /**
   * A page the user does not see (a hidden frame, a group's unshown member)
   * may not close or re-open a frame that shows and belongs to another page:
   * the preloaded tab's "刷新成功" would otherwise take the notice frame from
   * the tab in view and be hidden with its own page.
   */
  private takesFromShown(caller: Place<P>, frame: FrameRec<P>): boolean {
    if (frame === caller.slot || this.isSlotVisible(caller.slot) || !this.isVisible(frame)) return false;
    for (let o = frame.opener; o !== null; o = o.kind === 'frame' ? o.opener : o.group.opener) if (o === caller.slot) return false;
    return true;
  }

  /** Live settings of a frame of the caller's window; a partial rect keeps the other fields. */
  setFrame(name: string, s: FrameSettings, caller: P): FrameRec<P> | undefined {
    const place = this.placeOf(caller);
    const frame = place && this.frame(place.win, name);
    if (!frame || !s) return undefined;
    if (s.background !== undefined) frame.background = s.background;
    if (s.rect) frame.rect = mergeRect(frame.rect, s.rect);
    if (s.hidden !== undefined) frame.hidden = s.hidden;
    return frame;
  }

  // ---- groups ----

  /**
   * Opens a group in the caller's window. Reopen: front, shown, the new rect
   * and swipe, the asked index; pages kept, the caller becomes the owner.
   */
  openGroup(o: GroupOptions, caller: P): { group: GroupRec<P>; outcome: 'opened' | 'raised' } | undefined {
    const place = this.placeOf(caller);
    if (!place || o.frames.length === 0) return undefined;
    const win = place.win;
    const existing = this.group(win, o.name);
    if (existing) {
      Object.assign(existing, { hidden: false, owner: caller, swipe: o.swipe !== false, rect: { ...o.rect }, options: o });
      this.bringForward(win, existing);
      this.showMember(existing, clampIndex(o.index, existing.members.length));
      return { group: existing, outcome: 'raised' };
    }
    const group: GroupRec<P> = {
      kind: 'group',
      win,
      name: o.name,
      rect: { ...o.rect },
      index: clampIndex(o.index, o.frames.length),
      swipe: o.swipe !== false,
      hidden: false,
      opener: place.slot,
      owner: caller,
      options: o,
      members: [],
    };
    group.members = o.frames.map((m) => ({
      kind: 'member',
      group,
      name: m.name,
      page: m.page,
      params: m.params ?? {},
      background: m.background ?? '',
      handle: null,
    }));
    win.items.push(group);
    // The shown member, then `preload` more (default 1): the following ones, then those before.
    const preload = typeof o.preload === 'number' && o.preload >= 0 ? Math.floor(o.preload) : 1;
    const order = [...group.members.slice(group.index), ...group.members.slice(0, group.index)];
    order.slice(0, preload + 1).forEach((m) => this.loadMember(m));
    return { group, outcome: 'opened' };
  }

  /** The group, when the shown member changed (and must be reported). */
  setGroupIndex(name: string, index: number, caller: P): GroupRec<P> | undefined {
    const place = this.placeOf(caller);
    const group = place && this.group(place.win, name);
    if (!group || !validIndex(group, index) || index === group.index) return undefined;
    this.showMember(group, index);
    return group;
  }

  setGroup(name: string, s: { hidden: boolean }, caller: P): GroupRec<P> | undefined {
    const place = this.placeOf(caller);
    const group = place && this.group(place.win, name);
    if (!group || !s || typeof s.hidden !== 'boolean') return undefined;
    group.hidden = s.hidden;
    return group;
  }

  /** A sideways drag on a shown member page moves its group by one, if the group swipes. */
  swipe(caller: P, direction: 1 | -1): GroupRec<P> | undefined {
    const slot = this.placeOf(caller)?.slot;
    // only the shown member of a group that shows can be dragged
    if (slot?.kind !== 'member' || !this.isSlotVisible(slot)) return undefined;
    const group = slot.group;
    const index = group.index + direction;
    if (!group.swipe || !validIndex(group, index)) return undefined;
    this.showMember(group, index);
    return group;
  }

  /** A swipe to a member by index; refused (undefined) when the group does not swipe or is not open. */
  swipeTo(winName: string, groupName: string, index: number): { group: GroupRec<P>; moved: boolean } | undefined {
    const win = this.find(winName);
    const group = win && this.group(win, groupName);
    if (!group || !group.swipe || !validIndex(group, index)) return undefined;
    if (index === group.index) return { group, moved: false };
    this.showMember(group, index);
    return { group, moved: true };
  }

  private loadMember(m: MemberRec<P>): void {
    if (!m.handle) m.handle = this.load({ win: m.group.win, slot: m }, m.page, m.params);
  }

  private showMember(group: GroupRec<P>, index: number): void {
    group.index = index;
    this.loadMember(group.members[index]);
  }

  // ---- finding ----

  frame(win: Win<P>, name: string): FrameRec<P> | undefined {
    return win.items.find((i): i is FrameRec<P> => i.kind === 'frame' && i.name === name);
  }

  group(win: Win<P>, name: string): GroupRec<P> | undefined {
    return win.items.find((i): i is GroupRec<P> => i.kind === 'group' && i.name === name);
  }

  member(win: Win<P>, name: string): MemberRec<P> | undefined {
    for (const item of win.items) {
      const m = item.kind === 'group' ? item.members.find((x) => x.name === name) : undefined;
      if (m) return m;
    }
    return undefined;
  }

  /** Where a page sits; undefined once it has left the model. */
  placeOf(handle: P): Place<P> | undefined {
    return this.places.get(handle);
  }

  /** A window's page (no frame), or that of a frame or loaded group member by name. */
  pageAt(win: string, frame?: string | null): P | undefined {
    const w = this.find(win);
    if (!w) return undefined;
    if (frame === undefined || frame === null || frame === '') return w.handle;
    return this.frame(w, frame)?.handle ?? this.member(w, frame)?.handle ?? undefined;
  }

  /** Every page loaded now, windows bottom to top, each window's page before its frames. */
  allPages(): P[] {
    const out: P[] = [];
    for (const win of this.windows) {
      out.push(win.handle);
      for (const item of win.items) {
        if (item.kind === 'frame') out.push(item.handle);
        else for (const m of item.members) if (m.handle) out.push(m.handle);
      }
    }
    return out.filter((h) => h.state !== 'closed');
  }

  // ---- visibility ----

  isSlotVisible(slot: Slot<P> | null): boolean {
    if (slot === null) return true;
    if (slot.kind === 'frame') return this.isVisible(slot);
    return this.isGroupVisible(slot.group) && slot.group.members[slot.group.index] === slot;
  }

  /** Shown itself and by everything it is tied to. */
  isVisible(frame: FrameRec<P>): boolean {
    return !frame.hidden && this.isSlotVisible(frame.opener);
  }

  isGroupVisible(group: GroupRec<P>): boolean {
    return !group.hidden && this.isSlotVisible(group.opener);
  }

  // ---- ties and stacking ----

  /** Items tied to this one: opened by it (or by a member of it), and theirs in turn. */
  dependents(win: Win<P>, item: Item<P>): Item<P>[] {
    const out = new Set<Item<P>>();
    const opens = (opener: Slot<P> | null, of: Item<P>) =>
      opener !== null && (opener === of || (of.kind === 'group' && opener.kind === 'member' && opener.group === of));
    const walk = (of: Item<P>) => {
      for (const i of win.items) {
        if (i !== of && !out.has(i) && opens(i.opener, of)) {
          out.add(i);
          walk(i);
        }
      }
    };
    walk(item);
    return win.items.filter((i) => out.has(i));
  }

  /** To the top, with everything tied to it, keeping their order. */
  private bringForward(win: Win<P>, item: Item<P>): void {
    const moving = new Set([item, ...this.dependents(win, item)]);
    win.items = [...win.items.filter((i) => !moving.has(i)), ...win.items.filter((i) => moving.has(i))];
  }

  private closeItem(win: Win<P>, item: Item<P>, reason: string): void {
    const gone = [item, ...this.dependents(win, item)];
    win.items = win.items.filter((i) => !gone.includes(i));
    for (const i of gone) {
      if (i.kind === 'frame') this.unload(i.handle, reason);
      else {
        for (const m of i.members) if (m.handle) this.unload(m.handle, reason);
        this.hooks.removed?.(i);
      }
    }
  }

  private closeDependents(win: Win<P>, item: Item<P>, reason: string): void {
    for (const d of this.dependents(win, item)) if (win.items.includes(d)) this.closeItem(win, d, reason);
  }

  private closeItems(win: Win<P>, reason: string): void {
    for (const item of [...win.items].reverse()) if (win.items.includes(item)) this.closeItem(win, item, reason);
  }

  // ---- pages ----

  private load(place: Place<P>, page: string, params: JsonRecord): P {
    const handle = this.hooks.load(place, page, params);
    this.places.set(handle, place);
    return handle;
  }

  private unload(handle: P, reason: string): void {
    this.places.delete(handle);
    this.hooks.unload(handle, reason);
  }
}

function frameLook(o: FrameOptions): Pick<FrameRec<never>, 'rect' | 'background' | 'passThrough'> {
  return {
    rect: { ...(o.rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' }) },
    background: o.background ?? 'transparent',
    passThrough: o.passThrough === true,
  };
}

function validIndex<P>(group: GroupRec<P>, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < group.members.length;
}

function clampIndex(index: unknown, count: number): number {
  const i = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return Math.min(Math.max(i, 0), count - 1);
}
