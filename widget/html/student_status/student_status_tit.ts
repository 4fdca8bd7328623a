// Window `student_status_tit`: "学员状态", a tab strip over the frame group of the three
// lists (在训, 停训, 流失), opened at the first with the other two loading beside it.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { tabGroup } from '../../script/tab-group';
import { GROUP, STATUS_FRAMES } from './statuses';

/** The tab strip's height below the header. */
const TABS_H = 48;

const strip = () => document.getElementById('status_tabs') as HTMLElement;
const tabs = tabGroup(GROUP, strip);

export function openStatusGroup(): void {
  tabs.open({
    rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
    index: 0,
    // all three lists load when the window opens; a tab shows one already loaded
    preload: STATUS_FRAMES.length - 1,
    frames: STATUS_FRAMES.map(({ name, page }) => ({ name, page, bounce: false })),
  });
}

bindBackKey();
startPage({}, () => {
  // the header is fixed above the page's flow
  strip().style.marginTop = `${$App.headerPos.h}px`;
  openStatusGroup();
});
