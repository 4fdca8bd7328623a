// The shop window `shop_tit`: the header (a course | goods switch for parents,
// the title "商品" for everyone else), the category filter bars and the list
// frames below them. The pick-lists run `getId` and `empty` here by name.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import type { Rect } from '../../../container/page';
import { $App } from '../../script/app';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { getCategory } from '../../../api/shop';
import { windows as homeWindows } from '../../script/windows/home';
import { windows as shopFramesWindows } from '../../script/windows/shop-frames';
import type { CategoryKind } from '../../../api/records';
import {
  categoriesArrived,
  choose,
  clearMarks,
  initialFilter,
  KIND_OF_TYPE,
  tapCell,
  type CategoryFilter,
  type FilterType,
  type PickListParams,
} from './category-filter';

/** Height of a filter bar, its bottom border included. */
export const BAR_HEIGHT = 46;
export const GROUP_NAME = 'shopgroup';

const KINDS: readonly CategoryKind[] = ['course', 'goods'];
const LIST_FRAME = { course: shopFramesWindows.course_list, goods: shopFramesWindows.product_list } as const;
const PICK_LIST = { course: shopFramesWindows.select_course, goods: shopFramesWindows.select_product } as const;

let filter: CategoryFilter = initialFilter();
/** The bar on show; none for a window of another type. */
let shownBar: CategoryKind | null = null;
/** The marked part of the course | goods switch. */
let switchIndex = 0;

const bars = document.getElementById('filter_bars') as HTMLElement;

function listRect(): Rect {
  return { x: 0, y: $App.headerPos.h + BAR_HEIGHT, w: 'auto', h: 'auto' };
}

function draw(): void {
  render(
    html`${KINDS.map(
      (kind) => html`<ul class="filter_bar filter_bar_${kind}${shownBar === kind ? '' : ' hide'}" id="${kind}_bar">
        ${filter[kind].map(
          (cell, level) => html`<li class="filter_cell${cell.highlighted ? ' active' : ''}" data-level=${level} @click=${() => tap(kind, level)}>
            <span class="filter_text">${cell.text}</span><i class="vynicon ${cell.highlighted ? 'icon-tb17' : 'icon-tb14'}"></i>
          </li>`,
        )}
      </ul>`,
    )}`,
    bars,
  );
}

function tap(kind: CategoryKind, level: number): void {
  const { filter: next, effect } = tapCell(filter, kind, level);
  if (effect.kind === 'blocked') {
    $App.alertLayer(effect.message);
    return;
  }
  askCategories(kind, level, effect.parentId);
  // highlighted at once; the cell is marked open only when its reply comes
  filter = next;
  draw();
}

function askCategories(kind: CategoryKind, level: number, parentId: string): void {
  void post(getCategory, { type: kind, parent_id: parentId }, TOAST_SYSTEM_ERROR).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    const { filter: next, effect } = categoriesArrived(filter, kind, level, outcome.data);
    if (effect.kind === 'none-left') $App.toast('没有分类了!');
    else openPickList(kind, effect.params);
    filter = next;
    draw();
  });
}

function openPickList(kind: CategoryKind, params: PickListParams): void {
  // opened anew each time, so a list hidden by a tab switch shows the rows just fetched
  PICK_LIST[kind].open({ rect: listRect(), params, reload: true, bounce: false, background: 'transparent' });
}

/** A pick-list's choice; the arguments arrive as texts. */
function getId(...args: unknown[]): void {
  const [id, text, level, type, position] = args.map((a) => (a === null || a === undefined ? '' : String(a)));
  const kind = KIND_OF_TYPE[Number(type) as FilterType];
  if (!kind) return;
  const { filter: next, effect } = choose(filter, kind, Number(level), id, text, Number(position));
  filter = next;
  draw();
  if (effect.kind === 'reload') {
    LIST_FRAME[kind].run('load', effect.categoryId);
  }
}

/** The pick-list's dimmed area: no cell stays open or highlighted. */
function empty(): void {
  filter = clearMarks(filter);
  draw();
}

function markSwitch(index: number): void {
  switchIndex = index;
  document.querySelectorAll<HTMLElement>('.shop_switch_item').forEach((item) => {
    item.classList.toggle('active', Number(item.dataset.index) === index);
  });
}

function switchTab(index: number): void {
  if (index !== switchIndex) {
    markSwitch(index);
    container.setGroupIndex(GROUP_NAME, index);
  }
  container.setFrame(index === 0 ? PICK_LIST.goods.name : PICK_LIST.course.name, { hidden: true });
  filter = clearMarks(filter);
  shownBar = index === 0 ? 'course' : 'goods';
  draw();
}

container.expose({ getId, empty });

startPage({}, () => {
  bars.style.marginTop = `${$App.headerPos.h}px`;
  document.getElementById('keyback')?.addEventListener('click', () => container.closeWindow());

  const type = Number(homeWindows.shop_tit.read().type);
  if (type === 1) {
    shownBar = 'course';
    document.getElementById('shop_switch')?.classList.remove('hide');
    document.querySelectorAll<HTMLElement>('.shop_switch_item').forEach((item) => {
      item.addEventListener('click', () => switchTab(Number(item.dataset.index)));
    });
    container.openGroup(
      {
        name: GROUP_NAME,
        rect: listRect(),
        index: 0,
        swipe: false,
        frames: [
          LIST_FRAME.course.member({ bounce: true }),
          LIST_FRAME.goods.member({ bounce: true }),
        ],
      },
      (index) => markSwitch(index),
    );
  } else if (type === 2) {
    shownBar = 'goods';
    document.getElementById('title')?.classList.remove('hide');
    LIST_FRAME.goods.open({ rect: listRect(), bounce: false });
  }
  draw();
});
