// Frame `message` of `main`: the header "消息中心", the tab strip with a red dot
// on each kind that holds unread messages, and the three lists as the frame
// group `msggroup` below it, all loaded at once.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { tabGroup } from '../../script/tab-group';
import { KINDS_IN_ORDER } from './kinds';
import { readReport } from './unread';
import { windows } from '../../script/windows/main';

const GROUP = 'msggroup';
/** The tab strip's height below the header. */
const TABS_H = 48;
const LIST_BACKGROUND = '#f3f3f3';

const tabs = tabGroup(GROUP, () => document.getElementById('tabs'));

/** Shows or clears the red dot of a tab. */
export function setDot(tab: number, shown: boolean): void {
  tabs.items()[tab]?.querySelector('.msg_tab_dot')?.classList.toggle('hide', !shown);
}

/** `main`'s footer height, handed over as the frame's parameter. */
function footerHeight(): number {
  const h = Number(windows.message.read().footer_h);
  return Number.isFinite(h) && h > 0 ? h : 0;
}

/** Opens (or reopens at the first list) the group below the header and the tab strip. */
export function openGroup(): void {
  const top = $App.headerPos.h + TABS_H;
  tabs.open({
    rect: { x: 0, y: top, w: 'auto', h: container.device().winHeight - top - footerHeight() },
    index: 0,
    preload: KINDS_IN_ORDER.length,
    frames: KINDS_IN_ORDER.map((kind) => ({ name: kind.frame, page: kind.page, background: LIST_BACKGROUND })),
  });
}

startPage({}, () => {
  // the header is fixed above the page's flow, so the strip starts below it
  const strip = document.getElementById('tabs');
  if (strip) strip.style.marginTop = `${$App.headerPos.h}px`;
  // the listeners come in the same step as the group, so no list's first report is missed
  openGroup();
  $App.AddEvent('msggroup', () => openGroup());
  for (const kind of KINDS_IN_ORDER) {
    $App.AddEvent(kind.event, ({ value }) => {
      const report = readReport(value, KINDS_IN_ORDER.length);
      if (report) setDot(report.tab, report.dot);
    });
  }
});
