// Frame `time_count`: the coach's two totals, lessons taught and student attendances,
// over everything at opening; the window's `load` asks again for a year, or a month of
// it. Only the newest ask is shown, so a late reply never draws over a later pick.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { getWorkHour } from '../../../api/school';
import { latestAsk } from '../../script/latest-ask';
import { post, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';

const asks = latestAsk();

function draw(hourNum: string, hourStudent: string): void {
  render(
    html`<li class="tc_line"><span>课时总计：</span><span class="tc_num"><b>${hourNum}</b>节</span></li>
      <li class="tc_line"><span>上课人次：</span><span class="tc_num"><b>${hourStudent}</b>人</span></li>`,
    document.getElementById('totals') as HTMLElement,
  );
}

/** The totals of a year and a month, each empty for all. */
async function load(year: unknown, month: unknown): Promise<void> {
  const current = asks.begin();
  const outcome = await post(getWorkHour, { year: text(year), month: text(month) }, TOAST_SYSTEM_ERROR);
  if (!current() || outcome.kind !== 'ok') return;
  draw(text(outcome.data.hour_num), text(outcome.data.hour_student));
}

container.expose({ load: (year: unknown, month: unknown) => void load(year, month) });

// the window sets the status bar; the frame leaves it as it is
startPage({ statusBar: false }, () => {
  draw('', '');
  void load('', '');
});
