// Window `calendar_tit`: "教学管理" for coaches, the teaching calendar `calendar_teach`
// under a bar naming the period in force. The bar drops down the pop-up
// `select_teaching`, which runs `getId` or `empty` here; another period goes to the
// calendar by its `getId`.
import { container } from '../../../container/page';
import { getRollcallTimes } from '../../../api/school';
import { openPickList } from '../../script/pick-list';
import { $App } from '../../script/app';
import { post, QUIET_ALERT, TOAST_SYSTEM_ERROR } from '../../script/post';
import type { Outcome } from '../../script/request';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/teaching';
import { choose, dismiss, initialFilter, periodsAnswered, periodsFailed, periodsOf, startWith, tapBar, type PeriodRow } from './period-filter';

/** The bar's height, its bottom border included: the calendar starts 45 px below the header. */
const CALENDAR_OFFSET = 45;

let filter = initialFilter();

function draw(): void {
  const cell = document.getElementById('period_cell');
  if (!cell) return;
  cell.classList.toggle('active', filter.open);
  const label = cell.querySelector('.fs_text');
  if (label) label.textContent = filter.caption;
  const arrow = cell.querySelector('.vynicon');
  arrow?.classList.toggle('icon-tb17', filter.open);
  arrow?.classList.toggle('icon-tb14', !filter.open);
}

/** The periods of a success; a success without its list holds none. Null for anything else. */
function periodsIn(outcome: Outcome<unknown>): PeriodRow[] | null {
  if (outcome.kind === 'ok') return periodsOf(outcome.data);
  return outcome.kind === 'failed' && outcome.reason === 'incomplete' ? [] : null;
}

async function start(): Promise<void> {
  const periods = periodsIn(await post(getRollcallTimes, {}, QUIET_ALERT));
  if (periods === null) return;
  const begun = startWith(filter, periods);
  filter = begun.filter;
  draw();
  windows.calendar_teach.open({
    rect: { x: 0, y: $App.headerPos.h + CALENDAR_OFFSET, w: 'auto', h: 'auto' },
    bounce: false,
    params: begun.calendar,
  });
}

/** A tap on the bar: its active look at once, then the periods for the pop-up. */
async function tapPeriods(): Promise<void> {
  filter = tapBar(filter);
  draw();
  const periods = periodsIn(await post(getRollcallTimes, {}, { ...TOAST_SYSTEM_ERROR, incomplete: 'silent' }));
  if (periods === null) {
    filter = periodsFailed(filter);
    draw();
    return;
  }
  const { filter: next, effect } = periodsAnswered(filter, periods);
  filter = next;
  draw();
  if (effect.kind === 'none-left') {
    $App.toast(effect.message);
    return;
  }
  openPickList(windows.select_teaching, effect.params);
}

/** The pop-up's pick: start date, end date, caption and the row's position. */
function getId(start: unknown, end: unknown, caption: unknown, index: unknown): void {
  const { filter: next, reload } = choose(filter, { start: String(start ?? ''), end: String(end ?? ''), caption: String(caption ?? ''), index: Number(index) });
  filter = next;
  draw();
  if (reload) windows.calendar_teach.run('getId', reload.start, reload.end, reload.caption);
}

/** The pop-up dismissed: the bar loses its active look. */
function empty(): void {
  filter = dismiss(filter);
  draw();
}

container.expose({ getId, empty });
bindBackKey();
document.getElementById('period_cell')?.addEventListener('click', () => void tapPeriods());

startPage({}, () => {
  // the header is fixed above the page's flow, so the bar starts below it
  const bar = document.getElementById('period_bar');
  if (bar) bar.style.marginTop = `${$App.headerPos.h}px`;
  draw();
  void start();
});
