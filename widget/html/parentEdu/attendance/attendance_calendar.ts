// Frame `attendance_calendar`: the legend and the month calendar of a child's lessons
// in one course and period, each date marked lesson, present, absent or on leave. The
// parent only reads it: a tap on a marked date selects it. `getId` loads another period.
import { html, render } from 'lit-html';
import { container, type CalendarEvent, type CalendarPlugin } from '../../../../container/page';
import { getAttendance } from '../../../../api/school';
import { $App } from '../../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../../script/empty-box';
import { latestAsk } from '../../../script/latest-ask';
import { post, QUIET_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/parent-edu';
import { attendanceMarks, KINDS, LOOKS } from './attendance-marks';
import { loadCalendar } from '../../../script/calendar-loader';


const NO_COURSE_PICTURE = new URL('../../../image/none/course.svg', import.meta.url).href;
const REFUSED_PICTURE = new URL('../../../image/none/none_all.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;
/** The calendar sits under the legend's 15 px gap and 46 px, placed from the header's height as the window is. */
const CALENDAR_OFFSET = 13;
const CALENDAR_HEIGHT = 300;

const asks = latestAsk();
// the view is drawn by this page; its code loads beside the first request, off the start
const calendarPlugin = loadCalendar;
let calendar: CalendarPlugin | undefined;

/** The child, kept from the page parameters. */
let uid = '';

function drawLegend(): void {
  render(
    html`${KINDS.map((kind) => html`<li><img src=${LOOKS[kind].bg} alt="" />${LOOKS[kind].caption}</li>`)}`,
    document.getElementById('legend') as HTMLElement,
  );
}

/** Only a marked date does anything, and that is to be selected. */
function onTap(event: CalendarEvent): void {
  if (event.kind !== 'marked' || !calendar) return;
  const selected = calendar.select(`${event.year}-${event.month}-${event.day}`);
  if (!selected.ok) void container.alert({ msg: JSON.stringify(selected.error) });
}

/** Loads the child's dates of a course and period, then a calendar on the caption's month. */
async function load(cid: string, start: string, end: string, caption: string): Promise<void> {
  const current = asks.begin();
  calendar?.close();
  hideEmptyPicture();
  const [outcome, view] = await Promise.all([
    post(getAttendance, { uid, course_id: cid, s_time: start, e_time: end }, QUIET_ALERT),
    calendarPlugin().catch(() => undefined),
  ]);
  if (!current()) return;
  // a success without its arrays marks nothing
  const complete = outcome.kind === 'ok';
  if (!complete && !(outcome.kind === 'failed' && outcome.reason === 'incomplete')) {
    if (outcome.kind === 'refused') showEmptyPicture(REFUSED_PICTURE, EMPTY_WIDTH);
    return;
  }
  if (!view) return;
  calendar = view;
  view.open(
    {
      rect: { x: 0, y: $App.headerPos.h + CALENDAR_OFFSET, w: container.device().frameWidth, h: CALENDAR_HEIGHT },
      styles: {
        bg: '#fff',
        week: { size: 14, weekend: '#c62828' },
        day: { size: 14 },
        today: { color: '#000', bg: '#ffd400' },
        // a selected date looks as any other: the parent only reads
        selected: { color: '#3b3b3b', bg: '#fff' },
      },
      marks: complete ? attendanceMarks(outcome.data) : [],
      swipePaging: false,
      scrollsWithPage: true,
    },
    onTap,
  );
  view.turnTo(caption);
}

/** Another period chosen in the window; a course alone (no start) keeps what is shown. */
function getId(cid: unknown, start: unknown, end: unknown, _cname: unknown, caption: unknown): void {
  if (text(start) === '') return;
  void load(text(cid), text(start), text(end), text(caption));
}

container.expose({ getId });

startPage({}, () => {
  drawLegend();
  const p = windows.attendance_calendar.read();
  uid = text(p.uid);
  if (text(p.cid) === '') {
    showEmptyPicture(NO_COURSE_PICTURE, EMPTY_WIDTH);
    return;
  }
  void load(text(p.cid), text(p.s_time), text(p.e_time), text(p.year_name));
});
