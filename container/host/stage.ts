// Windows, frames and frame groups. Each window is a full-screen layer; its
// own page and every frame or group member is an iframe placed by its rect in
// window coordinates. Names: windows are unique in the app, frames and groups
// within their window.
//
// Rules kept here:
// - a window or frame re-opened under its name with the same page comes to
//   the front unchanged; with `reload` or another page it loads anew (a
//   window's frames and groups close first);
// - a frame or group opened by a frame page (or a group member) is tied to
//   that opener: it hides, shows, comes forward and closes with it;
// - `root` never closes; closing anything that is not open does nothing.
import type { DeviceInfo, FrameOptions, FrameSettings, GroupOptions, JsonRecord, Rect, WindowOptions } from '../api';
import { CHANNEL } from '../bridge/protocol';
import { mergeRect, resolveRect, type Box } from './geometry';
import { isPagePath, type PageHandle, type PageRegistry } from './pages';

export interface Win {
  name: string;
  page: string;
  params: JsonRecord;
  options: WindowOptions;
  state: 'opening' | 'open';
  layer: HTMLDivElement;
  handle: PageHandle;
  /** Frames and groups, bottom to top. */
  items: Item[];
  showTimer?: ReturnType<typeof setTimeout>;
}

export interface FrameRec {
  kind: 'frame';
  win: Win;
  name: string;
  page: string;
  params: JsonRecord;
  options: FrameOptions;
  rect: Rect;
  background: string;
  hidden: boolean;
  passThrough: boolean;
  opener: Slot | null;
  handle: PageHandle;
}

export interface MemberRec {
  kind: 'member';
  group: GroupRec;
  name: string;
  page: string;
  params: JsonRecord;
  background: string;
  cell: HTMLDivElement;
  handle: PageHandle | null;
}

export interface GroupRec {
  kind: 'group';
  win: Win;
  name: string;
  rect: Rect;
  index: number;
  swipe: boolean;
  hidden: boolean;
  opener: Slot | null;
  /** The page whose callback gets the index reports (the last to open it). */
  owner: PageHandle;
  members: MemberRec[];
  el: HTMLDivElement;
  strip: HTMLDivElement;
}

export type Item = FrameRec | GroupRec;
/** What a page sits in: a frame, a group member, or (null) its window. */
export type Slot = FrameRec | MemberRec;

export interface StageDeps {
  layer: HTMLElement;
  pages: PageRegistry;
  size(): { w: number; h: number };
}

export const ROOT = 'root';

/** Where each page handle sits, so device sizes and the back key can find it. */
const slotOf = new WeakMap<PageHandle, { win: Win; slot: Slot | null }>();

export function placeOf(handle: PageHandle): { win: Win; slot: Slot | null } | undefined {
  return slotOf.get(handle);
}

export class Stage {
  windows: Win[] = [];

  constructor(private deps: StageDeps) {}

  // ---- windows ----

  find(name: string): Win | undefined {
    return this.windows.find((w) => w.name === name);
  }

  /** The top window that is showing (one still in its opening delay is not). */
  top(): Win | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--) if (this.windows[i].state === 'open') return this.windows[i];
    return undefined;
  }

  openWindow(o: WindowOptions): void {
    if (!o || typeof o.name !== 'string' || o.name === '' || !isPagePath(o.page)) {
      console.warn('openWindow: bad window name or page', o);
      return;
    }
    const delay = typeof o.delay === 'number' && o.delay > 0 ? o.delay : 0;
    const params = o.params ?? {};
    const existing = this.find(o.name);
    if (existing) {
      if (existing.page !== o.page || o.reload) {
        // Another page under an open name replaces the old one, as a reload does.
        this.closeItems(existing, 'reloaded');
        this.deps.pages.close(existing.handle, 'reloaded');
        existing.page = o.page;
        existing.params = params;
        existing.options = o;
        existing.handle = this.loadWindowPage(existing);
      }
      this.raiseWindow(existing);
      return;
    }
    const layer = document.createElement('div');
    layer.className = 'window';
    layer.dataset.win = o.name;
    this.deps.layer.appendChild(layer);
    const win: Win = { name: o.name, page: o.page, params, options: o, state: delay > 0 ? 'opening' : 'open', layer, handle: null as unknown as PageHandle, items: [] };
    if (win.state === 'opening') {
      layer.style.visibility = 'hidden';
      win.showTimer = setTimeout(() => {
        win.state = 'open';
        win.layer.style.visibility = '';
      }, delay);
    }
    this.windows.push(win);
    win.handle = this.loadWindowPage(win);
    this.stackWindows();
  }

  closeWindow(name: string): void {
    if (name === ROOT) return;
    const win = this.find(name);
    if (!win) return;
    clearTimeout(win.showTimer);
    this.closeItems(win, 'window closed');
    this.deps.pages.close(win.handle, 'window closed');
    win.layer.remove();
    this.windows = this.windows.filter((w) => w !== win);
    this.stackWindows();
  }

  /** Closing the app unloads every page. */
  closeAll(): void {
    for (const win of this.windows) {
      clearTimeout(win.showTimer);
      this.closeItems(win, 'app closed');
      this.deps.pages.close(win.handle, 'app closed');
      win.layer.remove();
    }
    this.windows = [];
  }

  private loadWindowPage(win: Win): PageHandle {
    const handle = this.deps.pages.create(win.layer, { win: win.name, frame: null }, win.page, win.params);
    handle.iframe.className = 'window-page';
    slotOf.set(handle, { win, slot: null });
    return handle;
  }

  private raiseWindow(win: Win): void {
    this.windows = [...this.windows.filter((w) => w !== win), win];
    this.stackWindows();
  }

  private stackWindows(): void {
    this.windows.forEach((w, i) => (w.layer.style.zIndex = String(i + 1)));
  }

  // ---- frames ----

  openFrame(o: FrameOptions, caller: PageHandle): void {
    const place = placeOf(caller);
    if (!place || !o || typeof o.name !== 'string' || o.name === '' || !isPagePath(o.page)) {
      console.warn('openFrame: bad frame name or page', o);
      return;
    }
    const win = place.win;
    const existing = this.frame(win, o.name);
    if (existing) {
      const wasHidden = !this.isVisible(existing);
      if (existing.page !== o.page || o.reload) {
        this.closeDependents(win, existing, 'opener reloaded');
        this.deps.pages.close(existing.handle, 'reloaded');
        Object.assign(existing, {
          page: o.page,
          params: o.params ?? {},
          options: o,
          rect: { ...o.rect },
          background: o.background ?? 'transparent',
          passThrough: o.passThrough === true,
        });
        existing.handle = this.loadFramePage(existing);
      }
      existing.hidden = false;
      this.bringForward(win, existing);
      this.layout(win);
      if (wasHidden && o.animation) this.animate(existing.handle.iframe, o);
      return;
    }
    const frame: FrameRec = {
      kind: 'frame',
      win,
      name: o.name,
      page: o.page,
      params: o.params ?? {},
      options: o,
      rect: { ...(o.rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' }) },
      background: o.background ?? 'transparent',
      hidden: false,
      passThrough: o.passThrough === true,
      opener: place.slot,
      handle: null as unknown as PageHandle,
    };
    win.items.push(frame);
    frame.handle = this.loadFramePage(frame);
    this.layout(win);
    if (o.animation) this.animate(frame.handle.iframe, o);
  }

  /** No name: the caller's own frame. A frame that is not open: nothing. */
  closeFrame(name: string | undefined, caller: PageHandle): void {
    const place = placeOf(caller);
    if (!place) return;
    const frame = name === undefined || name === null ? (place.slot?.kind === 'frame' ? place.slot : undefined) : this.frame(place.win, name);
    if (!frame) return;
    this.closeItem(place.win, frame, 'frame closed');
    this.layout(place.win);
  }

  setFrame(name: string, s: FrameSettings, caller: PageHandle): void {
    const place = placeOf(caller);
    const frame = place && this.frame(place.win, name);
    if (!frame || !s) return;
    const iframe = frame.handle.iframe;
    if (s.background !== undefined) {
      frame.background = s.background;
      iframe.style.background = s.background;
    }
    if (s.rect) {
      const before = this.box(frame);
      frame.rect = mergeRect(frame.rect, s.rect);
      const after = this.box(frame);
      placeBox(iframe, after);
      if (before.w !== after.w || before.h !== after.h) this.sendDevice(frame.handle);
    }
    if (s.hidden !== undefined && s.hidden !== frame.hidden) {
      frame.hidden = s.hidden;
      this.layout(frame.win);
    }
  }

  private loadFramePage(frame: FrameRec): PageHandle {
    const handle = this.deps.pages.create(frame.win.layer, { win: frame.win.name, frame: frame.name }, frame.page, frame.params);
    slotOf.set(handle, { win: frame.win, slot: frame });
    const iframe = handle.iframe;
    iframe.className = 'frame-page';
    iframe.style.background = frame.background;
    iframe.style.pointerEvents = frame.passThrough ? 'none' : '';
    placeBox(iframe, this.box(frame));
    return handle;
  }

  private animate(el: HTMLElement, o: FrameOptions): void {
    if (o.animation?.type !== 'slideIn' || typeof el.animate !== 'function') return;
    const from = o.animation.from === 'right' ? 'translateX(100%)' : 'translateY(100%)';
    el.animate([{ transform: from }, { transform: 'none' }], { duration: o.animation.duration || 300, easing: 'ease-out' });
  }

  // ---- groups ----

  openGroup(o: GroupOptions, caller: PageHandle): void {
    const place = placeOf(caller);
    if (!place || !o || typeof o.name !== 'string' || !Array.isArray(o.frames) || o.frames.length === 0) {
      console.warn('openGroup: bad group', o);
      return;
    }
    if (!o.frames.every((m) => typeof m?.name === 'string' && isPagePath(m.page))) {
      console.warn('openGroup: bad member page', o);
      return;
    }
    const win = place.win;
    const existing = this.group(win, o.name);
    if (existing) {
      // Reopen: front, shown, the new rect and swipe, the asked index; pages kept, callback replaced.
      existing.hidden = false;
      existing.owner = caller;
      existing.swipe = o.swipe !== false;
      const before = this.groupBox(existing);
      existing.rect = { ...o.rect };
      this.placeGroup(existing);
      this.bringForward(win, existing);
      this.showMember(existing, clampIndex(o.index, existing.members.length));
      const after = this.groupBox(existing);
      if (before.w !== after.w || before.h !== after.h) for (const m of existing.members) if (m.handle) this.sendDevice(m.handle);
      this.layout(win);
      this.report(existing);
      return;
    }
    const el = document.createElement('div');
    el.className = 'group';
    el.dataset.win = win.name;
    el.dataset.group = o.name;
    const strip = document.createElement('div');
    strip.className = 'group-strip';
    el.appendChild(strip);
    win.layer.appendChild(el);
    const group: GroupRec = {
      kind: 'group',
      win,
      name: o.name,
      rect: { ...o.rect },
      index: clampIndex(o.index, o.frames.length),
      swipe: o.swipe !== false,
      hidden: false,
      opener: place.slot,
      owner: caller,
      members: [],
      el,
      strip,
    };
    if (o.background) el.style.background = o.background;
    group.members = o.frames.map((m, i) => {
      const cell = document.createElement('div');
      cell.className = 'group-cell';
      cell.style.left = `${i * 100}%`;
      if (m.background) cell.style.background = m.background;
      strip.appendChild(cell);
      return { kind: 'member', group, name: m.name, page: m.page, params: m.params ?? {}, background: m.background ?? '', cell, handle: null };
    });
    win.items.push(group);
    this.placeGroup(group);
    // The shown member, then `preload` more (default 1): the following ones, then those before.
    const preload = typeof o.preload === 'number' && o.preload >= 0 ? Math.floor(o.preload) : 1;
    const order = [...group.members.slice(group.index), ...group.members.slice(0, group.index)];
    order.slice(0, preload + 1).forEach((m) => this.loadMember(m));
    this.showMember(group, group.index);
    this.layout(win);
    this.report(group);
  }

  setGroupIndex(name: string, index: number, caller: PageHandle): void {
    const place = placeOf(caller);
    const group = place && this.group(place.win, name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.members.length) return;
    if (index === group.index) return;
    this.showMember(group, index);
    this.layout(group.win);
    this.report(group);
  }

  setGroup(name: string, s: { hidden: boolean }, caller: PageHandle): void {
    const place = placeOf(caller);
    const group = place && this.group(place.win, name);
    if (!group || !s || typeof s.hidden !== 'boolean') return;
    group.hidden = s.hidden;
    this.layout(group.win);
  }

  /** A sideways drag on a member page moves the group by one, if the group swipes. */
  swipe(caller: PageHandle, direction: 1 | -1): void {
    const slot = placeOf(caller)?.slot;
    if (slot?.kind !== 'member') return;
    const group = slot.group;
    const index = group.index + direction;
    if (!group.swipe || !this.isGroupVisible(group) || index < 0 || index >= group.members.length) return;
    this.showMember(group, index);
    this.layout(group.win);
    this.report(group);
  }

  /** The test handle's swipe; false when the group does not swipe or is not open. */
  swipeTo(winName: string, groupName: string, index: number): boolean {
    const win = this.find(winName);
    const group = win && this.group(win, groupName);
    if (!group || !group.swipe || !Number.isInteger(index) || index < 0 || index >= group.members.length) return false;
    if (index !== group.index) {
      this.showMember(group, index);
      this.layout(group.win);
      this.report(group);
    }
    return true;
  }

  private loadMember(m: MemberRec): void {
    if (m.handle) return;
    const g = m.group;
    m.handle = this.deps.pages.create(m.cell, { win: g.win.name, frame: m.name, group: g.name }, m.page, m.params);
    m.handle.iframe.className = 'member-page';
    slotOf.set(m.handle, { win: g.win, slot: m });
  }

  private showMember(group: GroupRec, index: number): void {
    group.index = index;
    this.loadMember(group.members[index]);
    group.strip.style.transform = `translateX(${-index * 100}%)`;
  }

  private report(group: GroupRec): void {
    this.deps.pages.send(group.owner, { c: CHANNEL, t: 'groupIndex', group: group.name, index: group.index });
  }

  private placeGroup(group: GroupRec): void {
    placeBox(group.el, this.groupBox(group));
  }

  // ---- stacking and visibility ----

  frame(win: Win, name: string): FrameRec | undefined {
    return win.items.find((i): i is FrameRec => i.kind === 'frame' && i.name === name);
  }

  group(win: Win, name: string): GroupRec | undefined {
    return win.items.find((i): i is GroupRec => i.kind === 'group' && i.name === name);
  }

  member(win: Win, name: string): MemberRec | undefined {
    for (const item of win.items) {
      if (item.kind !== 'group') continue;
      const m = item.members.find((x) => x.name === name);
      if (m) return m;
    }
    return undefined;
  }

  box(frame: FrameRec): Box {
    const { w, h } = this.deps.size();
    return resolveRect(frame.rect, w, h);
  }

  groupBox(group: GroupRec): Box {
    const { w, h } = this.deps.size();
    return resolveRect(group.rect, w, h);
  }

  isSlotVisible(slot: Slot | null): boolean {
    if (slot === null) return true;
    if (slot.kind === 'frame') return this.isVisible(slot);
    return this.isGroupVisible(slot.group) && slot.group.members[slot.group.index] === slot;
  }

  isVisible(frame: FrameRec): boolean {
    return !frame.hidden && this.isSlotVisible(frame.opener);
  }

  isGroupVisible(group: GroupRec): boolean {
    return !group.hidden && this.isSlotVisible(group.opener);
  }

  /** Items tied to this one: opened by it (or by a member of it), and theirs in turn. */
  private dependents(win: Win, item: Item): Item[] {
    const out: Item[] = [];
    const opens = (opener: Slot | null, of: Item) =>
      opener !== null && (opener === of || (of.kind === 'group' && opener.kind === 'member' && opener.group === of));
    const walk = (of: Item) => {
      for (const i of win.items) {
        if (i !== of && !out.includes(i) && opens(i.opener, of)) {
          out.push(i);
          walk(i);
        }
      }
    };
    walk(item);
    return win.items.filter((i) => out.includes(i));
  }

  /** To the top, with everything tied to it, keeping their order. */
  private bringForward(win: Win, item: Item): void {
    const moving = [item, ...this.dependents(win, item)];
    win.items = [...win.items.filter((i) => !moving.includes(i)), ...win.items.filter((i) => moving.includes(i))];
  }

  private closeItem(win: Win, item: Item, reason: string): void {
    const gone = [item, ...this.dependents(win, item)];
    for (const i of gone) {
      if (i.kind === 'frame') this.deps.pages.close(i.handle, reason);
      else {
        for (const m of i.members) if (m.handle) this.deps.pages.close(m.handle, reason);
        i.el.remove();
      }
    }
    win.items = win.items.filter((i) => !gone.includes(i));
  }

  private closeDependents(win: Win, item: Item, reason: string): void {
    for (const d of this.dependents(win, item)) if (win.items.includes(d)) this.closeItem(win, d, reason);
  }

  private closeItems(win: Win, reason: string): void {
    for (const item of [...win.items].reverse()) if (win.items.includes(item)) this.closeItem(win, item, reason);
  }

  /** Stacking order and visibility of a window's frames and groups. */
  layout(win: Win): void {
    win.items.forEach((item, i) => {
      const el = item.kind === 'frame' ? item.handle.iframe : item.el;
      el.style.zIndex = String(i + 1);
      const visible = item.kind === 'frame' ? this.isVisible(item) : this.isGroupVisible(item);
      el.style.visibility = visible ? '' : 'hidden';
    });
  }

  // ---- device ----

  /** The device record a page sees: its own frame's size. */
  deviceFor(handle: PageHandle, base: DeviceInfo): DeviceInfo {
    const place = placeOf(handle);
    let box: Box | null = null;
    if (place?.slot?.kind === 'frame') box = this.box(place.slot);
    else if (place?.slot?.kind === 'member') box = this.groupBox(place.slot.group);
    return box ? { ...base, frameWidth: box.w, frameHeight: box.h } : { ...base };
  }

  /** Set by the host: pushes a fresh device record to one page. */
  sendDevice: (handle: PageHandle) => void = () => {};

  /** Every page loaded now, windows bottom to top, each window's page before its frames. */
  allPages(): PageHandle[] {
    const out: PageHandle[] = [];
    for (const win of this.windows) {
      out.push(win.handle);
      for (const item of win.items) {
        if (item.kind === 'frame') out.push(item.handle);
        else for (const m of item.members) if (m.handle) out.push(m.handle);
      }
    }
    return out.filter((h) => h.state !== 'closed');
  }
}

function clampIndex(index: unknown, count: number): number {
  const i = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return Math.min(Math.max(i, 0), count - 1);
}

function placeBox(el: HTMLElement, box: Box): void {
  el.style.left = `${box.x}px`;
  el.style.top = `${box.y}px`;
  el.style.width = `${box.w}px`;
  el.style.height = `${box.h}px`;
}
