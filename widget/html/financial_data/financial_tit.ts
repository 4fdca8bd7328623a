// Window `financial_tit`: "财务数据" for managers and staff. The tabs 销售 and
// 课时费 over the frame group `financialgroup`, one period form and its totals
// in each.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';

const GROUP = 'financialgroup';
/** The tab strip's height, its bottom border included. */
const TABS_H = 45;

function tabItems(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#tabs .vyn_tab_item')];
}

/** Marks the tab of the shown frame. */
export function markTab(index: number): void {
  tabItems().forEach((item, i) => item.classList.toggle('active', i === index));
}

/** A tab tap: the other tab shows its frame; the marked one does nothing. */
export function randomSwitchBtn(item: HTMLElement): void {
  if (item.classList.contains('active')) return;
  const index = tabItems().indexOf(item);
  if (index < 0) return;
  markTab(index);
  container.setGroupIndex(GROUP, index);
}

bindBackKey();
tabItems().forEach((item) => item.addEventListener('click', () => randomSwitchBtn(item)));

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  // the header is fixed above the page's flow, so the strip starts below it
  const tabs = document.getElementById('tabs');
  if (tabs) tabs.style.marginTop = `${$App.headerPos.h}px`;
  container.openGroup(
    {
      name: GROUP,
      rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
      index: 0,
      frames: [
        { name: 'finaSale', page: 'html/financial_data/sale', bounce: false },
        { name: 'finaClasst', page: 'html/financial_data/class_time', bounce: false },
      ],
    },
    (index) => markTab(index),
  );
});
