// Window `order_tit`: "订单". Parents (type 1) get the course and goods orders
// under two tabs; every other role (type 2) the goods orders alone.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { OrderType } from '../../../api/records';
import { bindBackKey } from '../../script/header-window';
import { windows } from '../../script/windows';

const GROUP = 'ordergroup';

function tabs(): HTMLElement {
  return document.getElementById('tabs') as HTMLElement;
}

function tabItems(): HTMLElement[] {
  return [...tabs().querySelectorAll<HTMLElement>('.vyn_tab_item')];
}

/** Marks the tab of the shown frame. */
export function markTab(index: number): void {
  tabItems().forEach((item, i) => item.classList.toggle('active', i === index));
}

/** A tap on a tab: the other tab shows its frame; the active one does nothing. */
export function randomSwitchBtn(item: HTMLElement): void {
  if (item.classList.contains('active')) return;
  const index = tabItems().indexOf(item);
  if (index < 0) return;
  markTab(index);
  container.setGroupIndex(GROUP, index);
}

/** The course and goods lists as one frame group below the tab strip. */
export function funIniGroup(): void {
  const y = $App.headerPos.h + tabs().offsetHeight - 1;
  container.openGroup(
    {
      name: GROUP,
      rect: { x: 0, y, w: container.device().winWidth, h: 'auto' },
      index: 0,
      frames: [
        { name: 'ordercourse', page: 'html/order/course', bounce: true },
        { name: 'orderproduct', page: 'html/order/product', bounce: true },
      ],
    },
    (index) => markTab(index),
  );
}

/** The goods list alone, right below the header. */
export function openFrame_order(): void {
  $App.OpenFrame({
    name: 'orderproduct',
    page: 'html/order/product',
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
    bounce: false,
  });
}

bindBackKey();
tabItems().forEach((item) => item.addEventListener('click', () => randomSwitchBtn(item)));

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  // the header is fixed above the page's flow, so the strip starts below it
  tabs().style.marginTop = `${$App.headerPos.h}px`;
  const type = String(windows.order_tit.read().type ?? '');
  if (type === String(OrderType.course)) {
    funIniGroup();
  } else if (type === String(OrderType.goods)) {
    tabs().classList.add('hide');
    openFrame_order();
  }
});
