// Window `order_management_tit`: "订单管理" for managers and staff, every user's
// orders of one kind under a filter bar of two cells (kind, status). A cell drops
// down its option list `select_order`, which runs `getId` or `empty` here; a new
// choice goes to the list frame `order_list` as the event `order_manager_seclect`.
import { container } from '../../../container/page';
import { openPickList } from '../../script/pick-list';
import { $App } from '../../script/app';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { cellNo, choose, clearOpen, initialFilter, tapCell, type CellNo, type OptionListParams } from './order-filter';
import { CHANGE_EVENT } from './list-filter';
import { windows as frames } from '../../script/windows/staff-frames';

/** The bar's height, its bottom border included: the list starts 45 px below the header. */
const LIST_OFFSET = 45;

let filter = initialFilter();

function cells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#filter_bar .fs_cell')];
}

function draw(): void {
  for (const cell of cells()) {
    const no = cellNo(cell.dataset.cell);
    if (no === null) continue;
    const open = filter.open === no;
    cell.classList.toggle('active', open);
    const label = cell.querySelector('.fs_text');
    if (label) label.textContent = filter.labels[no];
    const arrow = cell.querySelector('.vynicon');
    arrow?.classList.toggle('icon-tb17', open);
    arrow?.classList.toggle('icon-tb14', !open);
  }
}

function openOptions(params: OptionListParams): void {
  openPickList(frames.select_order, params, { slideIn: false });
}

/** A tap on a cell (1 the kind, 2 the status). */
export function select(cell: CellNo): void {
  const { filter: next, effect } = tapCell(filter, cell);
  if (effect.kind === 'blocked') {
    $App.alertLayer(effect.message);
    return;
  }
  openOptions(effect.params);
  filter = next;
  draw();
}

/** The option list's choice: kind, status value, label, cell, row template, position, all as texts. */
function getId(...args: unknown[]): void {
  const [type, status, val, index, temp, active] = args.map((a) => (a === null || a === undefined ? '' : String(a)));
  const { filter: next, change } = choose(filter, { type, status, val, index, temp, active });
  filter = next;
  draw();
  if (change) $App.SendEvent(CHANGE_EVENT, change);
}

/** The option list's dimmed area: neither cell stays marked. */
function empty(): void {
  filter = clearOpen(filter);
  draw();
}

container.expose({ getId, empty });
bindBackKey();
for (const cell of cells()) {
  cell.addEventListener('click', () => {
    const no = cellNo(cell.dataset.cell);
    if (no !== null) select(no);
  });
}

startPage({}, () => {
  // the header is fixed above the page's flow, so the bar starts below it
  const bar = document.getElementById('filter_bar');
  if (bar) bar.style.marginTop = `${$App.headerPos.h}px`;
  frames.order_list.open({
    rect: { x: 0, y: $App.headerPos.h + LIST_OFFSET, w: 'auto', h: 'auto' },
  });
  draw();
});
