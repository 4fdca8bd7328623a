// Frame `active_info` of `active_info_tit`: the activity it is handed, drawn as text, and its
// contents, the one rich text, cleaned before they go in.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { setRichText } from '../../script/rich-text';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/activities';
import type { ActivityDetail } from '../../../api/records';
import { placeText, statusCaption, statusClass } from './activity-status';

/** Shows the activity; anything but a record shows nothing. */
export function data(activity: unknown): void {
  const a: Partial<ActivityDetail> = isRecord(activity) ? activity : {};
  render(
    html`<h2>${text(a.title)}</h2>
      <p class="act_line">开始时间：${text(a.s_time)}</p>
      <p class="act_line">结束时间：${text(a.e_time)}</p>
      <p class="act_line">地点：${placeText(a.province, a.address)}</p>
      <p class="act_line">状态：<span class=${statusClass(a.status_num)}>${statusCaption(a.status_num)}</span></p>`,
    document.getElementById('act_detail') as HTMLElement,
  );
  void setRichText(document.getElementById('act_contents'), a.contents);
}

container.expose({ data: (activity: unknown) => data(activity) });
startPage({}, () => data(windows.active_info.read().activity));
