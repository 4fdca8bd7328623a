// Window `refund_management_tit`: "退款管理". The header's switch 课程 | 商品 shows a
// kind's tab strip and opens its frame group of three lists (waiting, approved, not
// passed), all loaded at once; the other kind's group is hidden.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { tabGroup, type TabGroup } from '../../script/tab-group';
import { GROUPS, groupMembers, type RefundKind } from './lists';

/** The tab strip's height below the header. */
const TABS_H = 48;
const OTHER: Record<RefundKind, RefundKind> = { course: 'goods', goods: 'course' };

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const strip = (kind: RefundKind) => byId(`${kind}_tabs`);
const KINDS = ['course', 'goods'] as const;
const tabs: Record<RefundKind, TabGroup> = {
  course: tabGroup(GROUPS.course, () => strip('course')),
  goods: tabGroup(GROUPS.goods, () => strip('goods')),
};

/** Shows a kind: its switch half and strip, its group opened (again) at the first list, the other group hidden. */
export function showKind(kind: RefundKind): void {
  byId('switch_course').classList.toggle('active', kind === 'course');
  byId('switch_goods').classList.toggle('active', kind === 'goods');
  strip(kind).classList.remove('hide');
  strip(OTHER[kind]).classList.add('hide');
  const members = groupMembers(kind);
  tabs[kind].open({
    rect: { x: 0, y: $App.headerPos.h + TABS_H, w: container.device().winWidth, h: 'auto' },
    index: 0,
    // the other two lists load with the first
    preload: members.length - 1,
    frames: members.map((list) => ({ name: list.frame, page: list.page, bounce: true })),
  });
  container.setGroup(GROUPS[OTHER[kind]], { hidden: true });
}

/** 课程. */
export const openFrame_active = (): void => showKind('course');
/** 商品. */
export const goods = (): void => showKind('goods');

bindBackKey();
byId('switch_course').addEventListener('click', openFrame_active);
byId('switch_goods').addEventListener('click', goods);

startPage({}, () => {
  // the header is fixed above the page's flow, so both strips start below it
  for (const kind of KINDS) strip(kind).style.marginTop = `${$App.headerPos.h}px`;
  openFrame_active();
});
