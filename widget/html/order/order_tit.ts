// Window `order_tit`: "订单". Parents (type 1) get the course and goods orders
// under two tabs; every other role (type 2) the goods orders alone.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { OrderType } from '../../../api/records';
import { bindBackKey } from '../../script/header-window';
import { tabGroup } from '../../script/tab-group';
import { windows as homeWindows } from '../../script/windows/home';
import { windows as orderFramesWindows } from '../../script/windows/order-frames';

const GROUP = 'ordergroup';

function strip(): HTMLElement {
  return document.getElementById('tabs') as HTMLElement;
}

const tabs = tabGroup(GROUP, strip);

/** The course and goods lists as one frame group below the tab strip. */
export function funIniGroup(): void {
  const y = $App.headerPos.h + strip().offsetHeight - 1;
  tabs.open({
    rect: { x: 0, y, w: container.device().winWidth, h: 'auto' },
    index: 0,
    frames: [
      orderFramesWindows.ordercourse.member({ bounce: true }),
      orderFramesWindows.orderproduct.member({ bounce: true }),
    ],
  });
}

/** The goods list alone, right below the header. */
export function openFrame_order(): void {
  orderFramesWindows.orderproduct.open({
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
    bounce: false,
  });
}

bindBackKey();

startPage({}, () => {
  // the header is fixed above the page's flow, so the strip starts below it
  strip().style.marginTop = `${$App.headerPos.h}px`;
  const type = String(homeWindows.order_tit.read().type ?? '');
  if (type === String(OrderType.course)) {
    funIniGroup();
  } else if (type === String(OrderType.goods)) {
    strip().classList.add('hide');
    openFrame_order();
  }
});
