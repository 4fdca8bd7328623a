// Window `time_count_tit`: "课时统计" for coaches, the totals `time_count` under a strip
// of two filters, the year and then the month. A filter drops down the pick list
// `select_count`, which runs `getId` or `empty` here; a new pick goes to the totals by
// their `load`.
import { container } from '../../../container/page';
import { getTeacherYear } from '../../../api/school';
import { openPickList } from '../../script/pick-list';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { latestAsk } from '../../script/latest-ask';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';
import type { HourFilterIndex } from '../../script/windows/class-hours';
import { windows } from '../../script/windows/class-hours';
import { dismiss, initialFilter, listAnswered, NO_MORE, pick, tapFilter } from './hour-filter';

/** The strip's height, its bottom border included: the totals start 45 px below the header. */
const TOTALS_OFFSET = 45;

const CELLS: Record<HourFilterIndex, string> = { 0: 'year_cell', 1: 'month_cell' };

let filter = initialFilter();
// a second tap before the first list came: only the newest list opens
const asks = latestAsk();

function draw(): void {
  for (const index of [0, 1] as const) {
    const cell = document.getElementById(CELLS[index]);
    if (!cell) continue;
    const marked = filter.marked === index;
    cell.classList.toggle('active', marked);
    cell.classList.toggle('open', filter.open === index);
    const label = cell.querySelector('.fs_text');
    if (label) label.textContent = filter.cells[index].caption;
    const arrow = cell.querySelector('.vynicon');
    arrow?.classList.toggle('icon-tb17', marked);
    arrow?.classList.toggle('icon-tb14', !marked);
  }
}

/** A tap on a filter: the year list (with the months of the picked year) for its pick list. */
async function tap(index: HourFilterIndex): Promise<void> {
  const tapped = tapFilter(filter, index);
  if (tapped.stop !== null) {
    $App.alertLayer(tapped.stop);
    return;
  }
  const current = asks.begin();
  const asked = post(getTeacherYear, { y: tapped.y }, TOAST_SYSTEM_ERROR);
  // marked at once, without waiting for the reply; a failed ask leaves it marked
  filter = tapped.filter;
  draw();
  const outcome = await asked;
  if (!current() || outcome.kind !== 'ok') return;
  const answered = listAnswered(filter, index, outcome.data);
  filter = answered.filter;
  draw();
  if (answered.effect === 'none-left') {
    $App.toast(NO_MORE);
    return;
  }
  openPickList(windows.select_count, answered.params);
}

/** The pick list's pick: the row's value and text, the filter and the row's position. */
function getId(value: unknown, title: unknown, index: unknown, position: unknown): void {
  const picked = pick(filter, { value: text(value), title: text(title), index: Number(index) === 1 ? 1 : 0, position: Number(position) });
  filter = picked.filter;
  draw();
  if (picked.load) windows.time_count.run('load', picked.load.year, picked.load.month);
}

/** The pick list dismissed: both filters lose their marks. */
function empty(): void {
  filter = dismiss(filter);
  draw();
}

container.expose({ getId, empty });
bindBackKey();
document.getElementById('year_cell')?.addEventListener('click', () => void tap(0));
document.getElementById('month_cell')?.addEventListener('click', () => void tap(1));

startPage({}, () => {
  // the header is fixed above the page's flow, so the strip starts below it
  const bar = document.getElementById('filter_bar');
  if (bar) bar.style.marginTop = `${$App.headerPos.h}px`;
  draw();
  windows.time_count.open({ rect: { x: 0, y: $App.headerPos.h + TOTALS_OFFSET, w: 'auto', h: 'auto' }, bounce: false });
});
