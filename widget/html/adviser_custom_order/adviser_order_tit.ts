// Window `adviser_order_tit`: a customer's orders, the header's switch 课程 | 商品 showing the
// course list (opened at once) or the goods list (opened at its first tap). A list opened
// before is shown again as it was, rows and sort kept; the other one is hidden.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/customers';

/** The sort bar's height: the lists start below it. */
export const SORT_BAR_H = 46;
const LISTS = { course: windows.acocourse, goods: windows.acogoods } as const;
type Kind = keyof typeof LISTS;
const OTHER: Record<Kind, Kind> = { course: 'goods', goods: 'course' };

const byId = (id: string) => document.getElementById(id) as HTMLElement;

export function showKind(kind: Kind): void {
  byId('switch_course').classList.toggle('active', kind === 'course');
  byId('switch_goods').classList.toggle('active', kind === 'goods');
  LISTS[kind].open({
    rect: { x: 0, y: $App.headerPos.h + SORT_BAR_H, w: container.device().winWidth, h: 'auto' },
    bounce: true,
    params: { customer_id: windows.adviser_order_tit.read().customer_id },
  });
  container.setFrame(LISTS[OTHER[kind]].name, { hidden: true });
}

bindBackKey();
byId('switch_course').addEventListener('click', () => showKind('course'));
byId('switch_goods').addEventListener('click', () => showKind('goods'));
startPage({}, () => showKind('course'));
