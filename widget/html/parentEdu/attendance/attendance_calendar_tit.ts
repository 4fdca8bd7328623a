// Window `attendance_calendar_tit`: a child's attendance ("…的考勤") in one course and
// period, the calendar `attendance_calendar` under a bar of two cells, the course and
// the period in force. Each cell drops down the pop-up `select_attendance`, which runs
// `getId` or `empty` here; a new period goes to the calendar by its `getId`, a new
// course waits for its period.
import { container } from '../../../../container/page';
import { getAttendanceYear, getCourseListByChildId } from '../../../../api/school';
import { openPickList } from '../../../script/pick-list';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { post, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/parent-edu';
import { rowsOf } from '../attendance-start';
import { choose, dismiss, initialFilter, NO_MORE, optionsOf, rowsAnswered, rowsFailed, tapCell, type Level } from './attendance-filter';

/** The bar's height, its bottom border included: the calendar starts 45 px below the header. */
const CALENDAR_OFFSET = 45;

const params = () => windows.attendance_calendar_tit.read();
// set from the page parameters once the page is ready
let filter = initialFilter({});

const CELLS: Record<Level, string> = { 1: 'course_cell', 2: 'period_cell' };

function draw(): void {
  for (const level of [1, 2] as const) {
    const cell = document.getElementById(CELLS[level]);
    if (!cell) continue;
    cell.classList.toggle('active', filter.active === level);
    cell.classList.toggle('open', filter.open === level);
    const label = cell.querySelector('.fs_text');
    if (label) label.textContent = level === 1 ? filter.courseCaption : filter.periodCaption;
    const arrow = cell.querySelector('.vynicon');
    arrow?.classList.toggle('icon-tb17', filter.open === level);
    arrow?.classList.toggle('icon-tb14', filter.open !== level);
  }
}

/** A tap on a cell: that level's rows for the pop-up, asked with the child and the course in force. */
async function tap(level: Level): Promise<void> {
  const tapped = tapCell(filter, level);
  if (tapped.stop !== null) {
    $App.alertLayer(tapped.stop);
    return;
  }
  filter = tapped.filter;
  draw();
  const uid = text(params().uid);
  const rules = { ...TOAST_SYSTEM_ERROR, incomplete: 'silent' } as const;
  const outcome =
    level === 1
      ? await post(getCourseListByChildId, { uid, course_id: filter.cid }, rules)
      : await post(getAttendanceYear, { uid, course_id: filter.cid }, rules);
  const rows = rowsOf<unknown>(outcome);
  if (rows === null) {
    filter = rowsFailed(filter);
    draw();
    return;
  }
  const options = optionsOf(level, rows);
  const answered = rowsAnswered(filter, level, options.length);
  filter = answered.filter;
  draw();
  if (answered.effect === 'none-left') {
    $App.toast(NO_MORE);
    return;
  }
  openPickList(windows.select_attendance, { index: level, rows: options, cid: filter.cid, cname: filter.cname, active: answered.highlight });
}

/** The pop-up's pick: course id, start, end, course name, period caption, level and the row's position. */
function getId(cid: unknown, start: unknown, end: unknown, cname: unknown, caption: unknown, level: unknown, index: unknown): void {
  const chosen = choose(filter, {
    cid: text(cid),
    start: text(start),
    end: text(end),
    cname: text(cname),
    caption: text(caption),
    level: Number(level) === 2 ? 2 : 1,
    index: Number(index),
  });
  filter = chosen.filter;
  draw();
  const r = chosen.reload;
  if (r) windows.attendance_calendar.run('getId', r.cid, r.start, r.end, r.cname, r.caption);
}

/** The pop-up dismissed: both cells plain. */
function empty(): void {
  filter = dismiss(filter);
  draw();
}

container.expose({ getId, empty });
bindBackKey();
document.getElementById('course_cell')?.addEventListener('click', () => void tap(1));
document.getElementById('period_cell')?.addEventListener('click', () => void tap(2));

container.onReady(() => {
  const title = document.querySelector('.vyn_header_title');
  if (title) title.textContent = `${text(params().stu_name)}的考勤`;
});
startPage({}, () => {
  // the header is fixed above the page's flow, so the bar starts below it
  const bar = document.getElementById('filter_bar');
  if (bar) bar.style.marginTop = `${$App.headerPos.h}px`;
  filter = initialFilter(params());
  draw();
  const p = params();
  windows.attendance_calendar.open({
    rect: { x: 0, y: $App.headerPos.h + CALENDAR_OFFSET, w: 'auto', h: 'auto' },
    bounce: false,
    params: { uid: p.uid, cid: p.cid, s_time: text(p.s_time), e_time: text(p.e_time), year_name: filter.periodCaption },
  });
});
