// Frame `calendar_teach`: the legend and the month calendar of one period, its
// lesson dates marked by the state of their roll call. A tap on a marked date of the
// last seven days opens that day's lessons; `getId` loads another period.
import { html, render } from 'lit-html';
import { container, type CalendarEvent, type CalendarPlugin } from '../../../container/page';
import { getRollCall } from '../../../api/school';
import { $App } from '../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { latestAsk } from '../../script/latest-ask';
import { post, QUIET_ALERT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/teaching';
import { calendarMarks, LEGEND_ORDER, MARK_LOOKS } from './calendar-marks';
import { selectText, tapVerdict } from './roll-call-date';
import { loadCalendar } from '../../script/calendar-loader';

const EMPTY_PICTURE = new URL('../../image/none/course.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;
/** The calendar sits under the legend's 15 px gap and 46 px, placed from the header's height as the window is. */
const CALENDAR_OFFSET = 13;
const CALENDAR_HEIGHT = 300;

const asks = latestAsk();
// the view is drawn by this page; its code loads beside the first request, off the start
const calendarPlugin = loadCalendar;
/** The view once loaded: taps and closes before then have nothing to act on. */
let calendar: CalendarPlugin | undefined;

function drawLegend(): void {
  render(
    html`${LEGEND_ORDER.map((kind) => html`<li><img src=${MARK_LOOKS[kind].bg} alt="" />${MARK_LOOKS[kind].caption}</li>`)}`,
    document.getElementById('legend') as HTMLElement,
  );
}

function onTap(event: CalendarEvent): void {
  if (event.kind !== 'marked' || !calendar) return;
  // selected before the checks, so a refused date stays selected
  const selected = calendar.select(selectText(event));
  if (!selected.ok) void container.alert({ msg: JSON.stringify(selected.error) });
  const verdict = tapVerdict(event, container.now());
  if (verdict.kind === 'refuse') $App.alertLayer(verdict.message);
  else windows.today_class_tit.open({ cdata: verdict.cdata });
}

/** Loads a period: its lesson dates, then a calendar on the caption's month. */
async function load(caption: string, start: string, end: string): Promise<void> {
  const current = asks.begin();
  calendar?.close();
  if (caption === '') {
    showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
    return;
  }
  hideEmptyPicture();
  const [outcome, view] = await Promise.all([post(getRollCall, { s_time: start, e_time: end }, QUIET_ALERT), calendarPlugin().catch(() => undefined)]);
  if (!view) return;
  calendar = view;
  if (!current()) return;
  // a success without its arrays marks nothing
  const complete = outcome.kind === 'ok';
  if (!complete && !(outcome.kind === 'failed' && outcome.reason === 'incomplete')) return;
  view.open(
    {
      rect: { x: 0, y: $App.headerPos.h + CALENDAR_OFFSET, w: container.device().frameWidth, h: CALENDAR_HEIGHT },
      styles: { bg: '#fff', week: { size: 14, weekend: '#c62828' }, day: { size: 14 }, today: { color: '#000', bg: '#ffd400' } },
      marks: complete ? calendarMarks(outcome.data) : [],
      swipePaging: false,
      scrollsWithPage: true,
    },
    onTap,
  );
  view.turnTo(caption);
}

/** Another period chosen in the window: its dates in place of this one's. */
function getId(start: unknown, end: unknown, caption: unknown): void {
  void load(String(caption ?? ''), String(start ?? ''), String(end ?? ''));
}

container.expose({ getId });

startPage({}, () => {
  drawLegend();
  const { pname, year_s, year_e } = windows.calendar_teach.read();
  void load(String(pname ?? ''), String(year_s ?? ''), String(year_e ?? ''));
});
