// Draws the window model: each window is a full-screen layer; its own page
// and every frame or group member is an iframe placed by its rect in window
// coordinates. What opens, reloads, stacks, hides and closes is decided by the
// model in container/core; this class only validates what pages ask, loads
// pages into iframes and keeps the DOM in step.
import type { DeviceInfo, FrameOptions, FrameSettings, GroupOptions, WindowOptions } from '../api';
import { CHANNEL } from '../bridge/protocol';
import { ROOT, WindowModel, type FrameRec, type GroupRec, type Item, type MemberRec, type Place, type Slot, type Win as ModelWin } from '../core/model';
import { resolveRect, type Box } from './geometry';
import { loadingSignPlan } from './loading-sign';
import { drawUnavailable } from './missing-page';
import { isPagePath, type PageHandle, type PageRegistry } from './pages';

/**
 * Binds the model's generic window to this host's page handle; the model itself knows nothing of
 * iframes.
 */
export type Win = ModelWin<PageHandle>;
export type { FrameRec, GroupRec, Item, MemberRec, Slot };
export { ROOT };

export interface StageDeps {
  layer: HTMLElement;
  pages: PageRegistry;
  size(): { w: number; h: number };
}

/**
 * `el` is the group's box, `strip` the part inside it that slides, and `cells` holds one parent
 * element per member for that member's iframe.
 */
interface GroupEls {
  el: HTMLDivElement;
  strip: HTMLDivElement;
  cells: Map<MemberRec<PageHandle>, HTMLDivElement>;
}

/**
 * Requests go through the model first and the DOM follows its result. The maps are keyed by the
 * model's record objects, not by name, and their elements are made on first use, so a page can be
 * loaded before its window has been drawn.
 */
export class Stage {
  readonly model: WindowModel<PageHandle>;
  private layers = new Map<Win, HTMLDivElement>();
  private groupEls = new Map<GroupRec<PageHandle>, GroupEls>();
  private loadingSigns = new Map<Win, { el: HTMLDivElement; timer?: ReturnType<typeof setTimeout> }>();

  constructor(private deps: StageDeps) {
    // The model calls back through these hooks: `load` must return the handle at once, and
    // `removed` is where a window's or group's elements are dropped.
    this.model = new WindowModel<PageHandle>({
      load: (place, page, params) => this.loadPage(place, page, params),
      unload: (handle, reason) => this.deps.pages.close(handle, reason),
      shown: (win) => this.drawWindows(win),
      removed: (node) => this.removeNode(node),
    });
  }

  get windows(): Win[] {
    return this.model.windows;
  }

  find(name: string): Win | undefined {
    return this.model.find(name);
  }

  top(): Win | undefined {
    return this.model.top();
  }

  // ---- what pages ask ----

  openWindow(o: WindowOptions): void {
    // Checked before the model is touched, so a bad request changes nothing. 'html/login/login'
    // passes, while a page with '..' or a URL does not.
    if (!o || typeof o.name !== 'string' || o.name === '' || !isPagePath(o.page)) {
      console.warn('openWindow: bad window name or page', o);
      return;
    }
    const { win } = this.model.openWindow(o);
    this.drawWindows(win);
  }

  closeWindow(name: string): void {
    if (this.model.closeWindow(name)) this.drawWindows();
  }

  closeAll(): void {
    this.model.closeAll();
  }

  openFrame(o: FrameOptions, caller: PageHandle): void {
    if (!o || typeof o.name !== 'string' || o.name === '' || !isPagePath(o.page)) {
      console.warn('openFrame: bad frame name or page', o);
      return;
    }
    const opened = this.model.openFrame(o, caller);
    if (!opened) return;
    const { frame, outcome, wasHidden } = opened;
    // A frame that was merely raised keeps the look and place it has; the layout below still gives
    // it its new stacking order.
    if (outcome !== 'raised') this.dressFrame(frame);
    this.layout(frame.win);
    // Only a frame that was out of sight slides in; opening one that is already showing must not
    // replay the movement.
    if (wasHidden && o.animation?.type === 'slideIn') this.animate(frame.handle.iframe, o);
  }

  closeFrame(name: string | undefined, caller: PageHandle): void {
    // Looked up before the close, because the caller may be the very frame that goes and could
    // then have no place left to look up.
    const win = this.model.placeOf(caller)?.win;
    if (win && this.model.closeFrame(name, caller)) this.layout(win);
  }

  setFrame(name: string, s: FrameSettings, caller: PageHandle): void {
    const win = this.model.placeOf(caller)?.win;
    const frame = win && this.model.frame(win, name);
    if (!frame || !s) return;
    // The old box and visibility are taken before the model applies the settings to this same
    // record; afterwards there would be nothing to compare with.
    const before = this.box(frame);
    const wasHidden = frame.hidden;
    this.model.setFrame(name, s, caller);
    // A style change only: the detail headers set this on every scroll.
    const iframe = frame.handle.iframe;
    if (s.background !== undefined) iframe.style.background = frame.background;
    if (s.rect) {
      const after = this.box(frame);
      placeBox(iframe, after);
      // The device record carries the frame's width and height but not its position, so a move
      // alone, say y from 100 to 50, sends nothing.
      if (before.w !== after.w || before.h !== after.h) this.sendDevice(frame.handle);
    }
    // Restacking the window is left out unless visibility changed, which keeps repeated style
    // calls cheap.
    if (frame.hidden !== wasHidden) this.layout(frame.win);
  }

  openGroup(o: GroupOptions, caller: PageHandle): void {
    if (!o || typeof o.name !== 'string' || !Array.isArray(o.frames) || o.frames.length === 0) {
      console.warn('openGroup: bad group', o);
      return;
    }
    // One bad member refuses the whole group, so the model never gets a partly valid list.
    if (!o.frames.every((m) => typeof m?.name === 'string' && isPagePath(m.page))) {
      console.warn('openGroup: bad member page', o);
      return;
    }
    const win = this.model.placeOf(caller)?.win;
    const old = win && this.model.group(win, o.name);
    // Null for a group that is not open yet: its pages get their size with their init record and
    // need no resize message.
    const before = old ? this.groupBox(old) : null;
    const opened = this.model.openGroup(o, caller);
    if (!opened) return;
    const group = opened.group;
    this.placeGroup(group);
    const after = this.groupBox(group);
    // Members without a handle have no page loaded and are passed over.
    if (before && (before.w !== after.w || before.h !== after.h)) for (const m of group.members) if (m.handle) this.sendDevice(m.handle);
    // Besides moving the strip, this lays out the window and tells the owner the current index,
    // also on first opening.
    this.showIndex(group);
  }

  setGroupIndex(name: string, index: number, caller: PageHandle): void {
    const group = this.model.setGroupIndex(name, index, caller);
    if (group) this.showIndex(group);
  }

  setGroup(name: string, s: { hidden: boolean }, caller: PageHandle): void {
    const group = this.model.setGroup(name, s, caller);
    if (group) this.layout(group.win);
  }

  swipe(caller: PageHandle, direction: 1 | -1): void {
    const group = this.model.swipe(caller, direction);
    if (group) this.showIndex(group);
  }

  /** The test handle's swipe; false when the group does not swipe or is not open. */
  swipeTo(winName: string, groupName: string, index: number): boolean {
    // Undefined means the swipe was not possible. A result with `moved` false still counts as
    // success but needs no redraw.
    const swiped = this.model.swipeTo(winName, groupName, index);
    if (swiped?.moved) this.showIndex(swiped.group);
    return swiped !== undefined;
  }

  // ---- reads ----

  frame(win: Win, name: string): FrameRec<PageHandle> | undefined {
    return this.model.frame(win, name);
  }

  group(win: Win, name: string): GroupRec<PageHandle> | undefined {
    return this.model.group(win, name);
  }

  member(win: Win, name: string): MemberRec<PageHandle> | undefined {
    return this.model.member(win, name);
  }

  isVisible(frame: FrameRec<PageHandle>): boolean {
    return this.model.isVisible(frame);
  }

  isGroupVisible(group: GroupRec<PageHandle>): boolean {
    return this.model.isGroupVisible(group);
  }

  allPages(): PageHandle[] {
    return this.model.allPages();
  }

  box(frame: FrameRec<PageHandle>): Box {
    // The size is read afresh on each call and nothing is cached, so a box follows the current
    // screen size.
    const { w, h } = this.deps.size();
    return resolveRect(frame.rect, w, h);
  }

  groupBox(group: GroupRec<PageHandle>): Box {
    const { w, h } = this.deps.size();
    return resolveRect(group.rect, w, h);
  }

  /** The device record a page sees: its own frame's size. */
  deviceFor(handle: PageHandle, base: DeviceInfo): DeviceInfo {
    const slot = this.model.placeOf(handle)?.slot;
    // A member reports its group's box. A window's own page has no slot and gets a plain copy of
    // the base record.
    const box = slot?.kind === 'frame' ? this.box(slot) : slot?.kind === 'member' ? this.groupBox(slot.group) : null;
    return box ? { ...base, frameWidth: box.w, frameHeight: box.h } : { ...base };
  }

  /**
   * A window or frame whose page the package lacks: a header with a back arrow
   * and a notice. The arrow closes the window (also for a group member); a frame
   * is hidden, as the sheets are, so that its opener can show it again.
   */
  showUnavailable(handle: PageHandle, statusBar: number): void {
    const place = this.model.placeOf(handle);
    const doc = handle.iframe.contentDocument;
    if (!place || !doc) return;
    const slot = place.slot;
    // How far down the window this page starts. The padding is what remains of the status bar:
    // with a bar of 24, a page at y 0 gets 24 and a frame at y 64 gets -40.
    const top = slot?.kind === 'frame' ? this.box(slot).y : slot?.kind === 'member' ? this.groupBox(slot.group).y : 0;
    // A see-through frame would show the window through the notice; a pass-through one must still take the arrow's tap.
    handle.iframe.style.background = '#f3f3f3';
    handle.iframe.style.pointerEvents = '';
    drawUnavailable(doc, {
      pad: statusBar - top,
      onBack: () => {
        // Hiding goes through the same call a page would make, so the layout and the loading sign
        // follow.
        if (slot?.kind === 'frame') this.setFrame(slot.name, { hidden: true }, handle);
        else this.closeWindow(place.win.name);
      },
    });
  }

  /** A page's frame was shown or held hidden again: its window's loading sign follows. */
  pageShownChanged(handle: PageHandle): void {
    const win = this.model.placeOf(handle)?.win;
    if (win) this.drawLoadingSign(win);
  }

  /** A page loads again where the not-available screen was: its frame takes its own look back. */
  redress(handle: PageHandle): void {
    const slot = this.model.placeOf(handle)?.slot;
    // Undoes what showUnavailable set: a frame gets back its background, its pass-through setting
    // and its box. Other pages only had a background to clear.
    if (slot?.kind === 'frame') this.dressFrame(slot);
    else handle.iframe.style.background = '';
  }

  /** Set by the host: pushes a fresh device record to one page. */
  sendDevice: (handle: PageHandle) => void = () => {};

  // ---- drawing ----

  private loadPage(place: Place<PageHandle>, page: string, params: PageHandle['params']): PageHandle {
    const { win, slot } = place;
    // Both parents are attached to the stage's layer when made, which `create` needs for the
    // iframe to have its window at once. A null slot is the window's own page.
    const parent = slot?.kind === 'member' ? this.cell(slot) : this.layer(win);
    const at = { win: win.name, frame: slot?.name ?? null, group: slot?.kind === 'member' ? slot.group.name : undefined };
    const handle = this.deps.pages.create(parent, at, page, params);
    // added to, not set: the frame may wait out of sight already
    handle.iframe.classList.add(slot === null ? 'window-page' : slot.kind === 'frame' ? 'frame-page' : 'member-page');
    return handle;
  }

  private layer(win: Win): HTMLDivElement {
    let layer = this.layers.get(win);
    if (!layer) {
      layer = document.createElement('div');
      layer.className = 'window';
      layer.dataset.win = win.name;
      this.deps.layer.appendChild(layer);
      this.layers.set(win, layer);
    }
    return layer;
  }

  private groupDom(group: GroupRec<PageHandle>): GroupEls {
    let els = this.groupEls.get(group);
    if (!els) {
      const el = document.createElement('div');
      el.className = 'group';
      el.dataset.win = group.win.name;
      el.dataset.group = group.name;
      if (group.options.background) el.style.background = group.options.background;
      const strip = document.createElement('div');
      strip.className = 'group-strip';
      el.appendChild(strip);
      this.layer(group.win).appendChild(el);
      const cells = new Map<MemberRec<PageHandle>, HTMLDivElement>();
      // Each member gets a cell at once, even if its page is not loaded yet. Cells lie side by
      // side: the third, with i = 2, starts at 200%.
      group.members.forEach((m, i) => {
        const cell = document.createElement('div');
        cell.className = 'group-cell';
        cell.style.left = `${i * 100}%`;
        if (m.background) cell.style.background = m.background;
        strip.appendChild(cell);
        cells.set(m, cell);
      });
      els = { el, strip, cells };
      this.groupEls.set(group, els);
    }
    return els;
  }

  private cell(m: MemberRec<PageHandle>): HTMLDivElement {
    // The cast relies on the member having been in the group's list when its elements were first
    // built.
    return this.groupDom(m.group).cells.get(m) as HTMLDivElement;
  }

  private removeNode(node: Win | GroupRec<PageHandle>): void {
    if (node.kind === 'window') {
      // Removing the layer takes the elements inside it along. The sign's timer is cancelled too,
      // since it would otherwise wake for a window that is gone.
      this.layers.get(node)?.remove();
      this.layers.delete(node);
      clearTimeout(this.loadingSigns.get(node)?.timer);
      this.loadingSigns.delete(node);
    } else {
      this.groupEls.get(node)?.el.remove();
      this.groupEls.delete(node);
    }
  }

  /** Window stacking and the opening delay; `changed` also gets its frames laid out. */
  private drawWindows(changed?: Win): void {
    this.model.windows.forEach((w, i) => {
      const layer = this.layer(w);
      // List order is stacking order: the first window gets 1 and the last lies on top.
      layer.style.zIndex = String(i + 1);
      layer.style.visibility = w.state === 'open' ? '' : 'hidden';
    });
    if (changed) this.layout(changed);
  }

  /** Three bars, as the app's own progress layer draws them, over the page that keeps the window waiting. */
  private drawLoadingSign(win: Win): void {
    // A timer or a late page event can still ask for a closed window; going on would build its
    // layer again.
    if (!this.model.windows.includes(win)) return;
    let sign = this.loadingSigns.get(win);
    if (!sign) {
      const el = document.createElement('div');
      el.className = 'loading-sign';
      el.setAttribute('role', 'progressbar');
      el.setAttribute('aria-label', '加载中');
      el.append(...[0, 1, 2].map(() => document.createElement('span')));
      el.hidden = true;
      sign = { el };
      this.loadingSigns.set(win, sign);
    }
    // At most one recheck is pending per window: each draw cancels the last one and plans anew.
    clearTimeout(sign.timer);
    sign.timer = undefined;
    const plan = loadingSignPlan(this.model, win, Date.now());
    // Set even when no sign is due now, as that may be what it waits for. The clock is read a
    // second time here, so a moment just passed is held at 0 rather than going negative.
    if (plan.recheckAt !== null) sign.timer = setTimeout(() => this.drawLoadingSign(win), Math.max(0, plan.recheckAt - Date.now()));
    if (!plan.sign) {
      sign.el.hidden = true;
      return;
    }
    const slot = plan.sign.slot;
    const { w, h } = this.deps.size();
    // The sign covers only the area of the page it stands for: the full window, the frame's box,
    // or the group's box for a member.
    placeBox(sign.el, slot === null ? { x: 0, y: 0, w, h } : slot.kind === 'frame' ? this.box(slot) : this.groupBox(slot.group));
    sign.el.dataset.for = slot?.name ?? '';
    sign.el.hidden = false;
    const layer = this.layer(win);
    if (sign.el.parentElement !== layer) layer.appendChild(sign.el);
  }

  private dressFrame(frame: FrameRec<PageHandle>): void {
    const iframe = frame.handle.iframe;
    iframe.style.background = frame.background;
    iframe.style.pointerEvents = frame.passThrough ? 'none' : '';
    placeBox(iframe, this.box(frame));
  }

  private placeGroup(group: GroupRec<PageHandle>): void {
    placeBox(this.groupDom(group).el, this.groupBox(group));
  }

  private showIndex(group: GroupRec<PageHandle>): void {
    // Index 2 gives translateX(-200%), which offsets the 200% at which the third cell was placed.
    this.groupDom(group).strip.style.transform = `translateX(${-group.index * 100}%)`;
    this.layout(group.win);
    // `send` drops this when the owner has not been greeted or is closed.
    this.deps.pages.send(group.owner, { c: CHANNEL, t: 'groupIndex', group: group.name, index: group.index });
  }

  /** Stacking order and visibility of a window's frames and groups. */
  layout(win: Win): void {
    // Frames and groups share one list and one numbering, so a group can lie between two frames.
    win.items.forEach((item, i) => {
      const el = item.kind === 'frame' ? item.handle.iframe : this.groupDom(item).el;
      el.style.zIndex = String(i + 1);
      const visible = item.kind === 'frame' ? this.model.isVisible(item) : this.model.isGroupVisible(item);
      // Cleared rather than set to 'visible': an element with its own 'visible' would show even
      // while its window's layer is hidden, whereas a cleared one inherits from it.
      el.style.visibility = visible ? '' : 'hidden';
    });
    // What is visible has just changed, and with it perhaps which page the sign should cover.
    this.drawLoadingSign(win);
  }

  private animate(el: HTMLElement, o: FrameOptions): void {
    // Without the Web Animations API the frame simply appears in its place.
    if (typeof el.animate !== 'function') return;
    // Anything but 'right' slides up from below, and a missing or zero duration becomes 300 ms.
    const from = o.animation?.from === 'right' ? 'translateX(100%)' : 'translateY(100%)';
    el.animate([{ transform: from }, { transform: 'none' }], { duration: o.animation?.duration || 300, easing: 'ease-out' });
  }
}

/**
 * Boxes are in window coordinates, so the pixels hold for elements placed directly in a window's
 * layer.
 */
function placeBox(el: HTMLElement, box: Box): void {
  el.style.left = `${box.x}px`;
  el.style.top = `${box.y}px`;
  el.style.width = `${box.w}px`;
  el.style.height = `${box.h}px`;
}
