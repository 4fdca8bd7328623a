// Frame `today_class`: the coach's lessons of the day `cdata` with the state of their
// roll call. A lesson not called yet opens its roll call; `classList` (run by the roll
// call once it is stored) loads the day again.
import { html, nothing, render } from 'lit-html';
import { container } from '../../../container/page';
import { getTodayClass } from '../../../api/school';
import type { TodayLesson } from '../../../api/records/school';
import { $App } from '../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { latestAsk } from '../../script/latest-ask';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/teaching';

const EMPTY_PICTURE = new URL('../../image/none/course.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;
export const CALLED_ALREADY = '该课程已点到!';

/**
 * Each load takes a check from here before it asks, and its reply is drawn only if that check
 * still holds when the reply arrives.
 */
const asks = latestAsk();

/**
 * Anything but an array counts as a day without lessons, and entries that are not records are
 * dropped: `[null, lesson]` gives one row. The fields themselves are not checked, which is why the
 * template passes them through `text`.
 */
function lessonsOf(data: unknown): TodayLesson[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as TodayLesson[]) : [];
}

function callState(isCall: unknown) {
  const state = text(isCall);
  if (state === '0') return html`<span class="ct_state uncalled">未点到</span>`;
  if (state === '1') return html`<span class="ct_state called">已点到</span>`;
  return nothing;
}

/**
 * Only the state '1' stops a tap. Every other value opens the roll call, including one for which
 * `callState` draws nothing.
 */
function tapLesson(lesson: TodayLesson): void {
  if (text(lesson.is_call) === '1') {
    $App.alertLayer(CALLED_ALREADY);
    return;
  }
  windows.roll_call_tit.open({ class_id: lesson.class_id, class_hour_id: lesson.class_hour_id });
}

function show(lessons: readonly TodayLesson[]): void {
  render(
    html`${lessons.map(
      (lesson) => html`<li class="ct_lesson" @click=${() => tapLesson(lesson)}>
        <p>时间段：${text(lesson._begin_time)}-${text(lesson._end_time)}</p>
        <p>班级：${text(lesson.class_name)}</p>
        <p class="ct_course">课程：${text(lesson.course_name)}</p>
        <p>点到状态：${callState(lesson.is_call)}</p>
      </li>`,
    )}`,
    document.getElementById('lessons') as HTMLElement,
  );
  // Both branches are needed because `show` runs again on a reload: a day that gains its first
  // lesson must lose the picture, and one that loses its last must get it back.
  if (lessons.length === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
  else hideEmptyPicture();
}

/** Loads the day's lessons in place of those shown. */
export function classList(): void {
  // Taken before the request goes out, so that the check belongs to this load and not to a later
  // one.
  const current = asks.begin();
  void $App.AjaxByToken({
    op: getTodayClass,
    data: { today_date: String(windows.today_class_tit.frame.read().cdata ?? '') },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      if (current()) show(lessonsOf(reply.data));
    },
  });
}

container.expose({ classList });
startPage({}, classList);
