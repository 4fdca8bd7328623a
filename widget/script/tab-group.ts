// A tab strip over a frame group: a tap on another tab shows its frame, a tap on
// the marked one does nothing, and a swipe between the frames marks the tab of
// the frame shown. The tabs are the strip's `.vyn_tab_item`s, in frame order.
import { container, type GroupOptions } from '../../container/page';

export interface TabGroup {
  /** The strip's tabs, in frame order. */
  items(): HTMLElement[];
  /** Marks the tab of the shown frame. */
  mark(index: number): void;
  /** Opens (or reopens) the group; its swipes mark the tabs. */
  open(options: Omit<GroupOptions, 'name'>): void;
}

/** Binds the taps of the strip's tabs at once; `strip` finds the strip each time. */
export function tabGroup(name: string, strip: () => ParentNode | null): TabGroup {
  const items = () => [...(strip()?.querySelectorAll<HTMLElement>('.vyn_tab_item') ?? [])];
  const mark = (index: number) => items().forEach((item, i) => item.classList.toggle('active', i === index));
  const tap = (item: HTMLElement) => {
    if (item.classList.contains('active')) return;
    const index = items().indexOf(item);
    if (index < 0) return;
    mark(index);
    container.setGroupIndex(name, index);
  };
  items().forEach((item) => item.addEventListener('click', () => tap(item)));
  return {
    items,
    mark,
    open: (options) => container.openGroup({ name, ...options }, mark),
  };
}
