// The two task list windows: a header switch of two halves, each with its tab
// strip over its frame group of lists. Showing a half marks it, shows its strip,
// opens (or shows again) its group at the first list and hides the other group.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { tabGroup, type TabGroup } from '../../script/tab-group';
import { HALVES, TASK_LISTS, type HalfName } from './task-lists';

/** The tab strip's height below the header, and the bottom button's. */
export const STRIP_H = 47;
export const BUTTON_H = 45;

export interface SwitchSpec {
  halves: readonly [HalfName, HalfName];
  /** The lists' background, where the window gives them one. */
  background?: string;
  /** The bottom button: its id and the window it opens. */
  button: { id: string; open: () => void };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const strip = (half: HalfName) => byId(`${half}_tabs`);

export function startTaskSwitch(spec: SwitchSpec): Record<HalfName, () => void> {
  const tabs = new Map<HalfName, TabGroup>(spec.halves.map((half) => [half, tabGroup(HALVES[half].group, () => strip(half))]));

  const show = (half: HalfName) => {
    const other = spec.halves.find((h) => h !== half) as HalfName;
    byId(`switch_${half}`).classList.add('active');
    byId(`switch_${other}`).classList.remove('active');
    strip(half).classList.remove('hide');
    strip(other).classList.add('hide');
    const { winWidth, winHeight } = container.device();
    const { h } = $App.headerPos;
    const lists = HALVES[half].lists.map((name) => TASK_LISTS[name].frame);
    tabs.get(half)?.open({
      rect: { x: 0, y: h + STRIP_H, w: winWidth, h: winHeight - h - STRIP_H - BUTTON_H },
      index: 0,
      // every list of the half loads at once, so that a reload asked of any of them reaches it
      preload: lists.length - 1,
      frames: lists.map((frame) => frame.member({ bounce: true, ...(spec.background ? { background: spec.background } : {}) })),
    });
    container.setGroup(HALVES[other].group, { hidden: true });
  };

  const functions = Object.fromEntries(spec.halves.map((half) => [half, () => show(half)])) as Record<HalfName, () => void>;
  container.expose(functions);
  bindBackKey();
  for (const half of spec.halves) byId(`switch_${half}`).addEventListener('click', functions[half]);
  byId(spec.button.id).addEventListener('click', spec.button.open);

  startPage({}, () => {
    // the header is fixed above the page's flow, so both strips start below it
    for (const half of spec.halves) strip(half).style.marginTop = `${$App.headerPos.h}px`;
    show(spec.halves[0]);
  });
  return functions;
}
