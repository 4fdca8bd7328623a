// Window `financial_tit`: "财务数据" for managers and staff. The tabs 销售 and
// 课时费 over the frame group `financialgroup`, one period form and its totals
// in each.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { tabGroup } from '../../script/tab-group';
import { windows as frames } from '../../script/windows/staff-frames';

const GROUP = 'financialgroup';
/** The tab strip's height, its bottom border included. */
const TABS_H = 45;

bindBackKey();
const tabs = tabGroup(GROUP, () => document.getElementById('tabs'));

startPage({}, () => {
  // the header is fixed above the page's flow, so the strip starts below it
  const strip = document.getElementById('tabs');
  if (strip) strip.style.marginTop = `${$App.headerPos.h}px`;
  tabs.open({
    rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
    index: 0,
    frames: [
      frames.finaSale.member({ bounce: false }),
      frames.finaClasst.member({ bounce: false }),
    ],
  });
});
