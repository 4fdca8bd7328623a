// Window `adviser_custom_tit`: "客户管理", a tab strip over the frame group of the three
// customer lists, opened at 全部客户 with the other two loading at once; the plus icon opens
// the add form.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { tabGroup } from '../../script/tab-group';
import { windows } from '../../script/windows/customers';

/** The tab strip's height below the header. */
const TABS_H = 48;
const LISTS = [windows.acmAllcustom, windows.acmIntentioncustom, windows.acmDevelopcustom];

const strip = () => document.getElementById('custom_tabs') as HTMLElement;
const tabs = tabGroup('acmgroup', strip);

bindBackKey();
document.getElementById('add')?.addEventListener('click', () => windows.add_custom_tit.open());
startPage({}, () => {
  // the header is fixed above the page's flow
  strip().style.marginTop = `${$App.headerPos.h}px`;
  tabs.open({
    rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
    index: 0,
    preload: LISTS.length - 1,
    frames: LISTS.map((list) => list.member()),
  });
});
