// Window `leave_management_tit`: "请假管理", a tab strip over the frame group of the
// three lists (waiting, approved, not passed), opened at the first.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { tabGroup } from '../../script/tab-group';
import { GROUP, leaveList, STAGES } from './lists';

/** The tab strip's height below the header. */
const TABS_H = 48;

const strip = () => document.getElementById('leave_tabs') as HTMLElement;
const tabs = tabGroup(GROUP, strip);

/** Opens the group below the strip, at 待审批. */
export function funIniGroup(): void {
  tabs.open({
    rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
    index: 0,
    // the other two load with the first, so 已批准 hears the approvals made in 待审批
    preload: STAGES.length - 1,
    frames: STAGES.map((stage) => ({ name: leaveList(stage).frame, page: leaveList(stage).page, bounce: true })),
  });
}

/** A tab tap: another tab shows its list; the marked one does nothing. */
export function randomSwitchBtn(index: number): void {
  tabs.items()[index]?.click();
}

bindBackKey();
startPage({}, () => {
  // the header is fixed above the page's flow
  strip().style.marginTop = `${$App.headerPos.h}px`;
  funIniGroup();
});
