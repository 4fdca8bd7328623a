// Frame `active_list`: the school's activities, ten a page, newest first, in the window of
// 活动 (every role) and of 活动管理 (staff). A row opens its detail; the add form runs `load`.
import { html } from 'lit-html';
import { container } from '../../../container/page';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { safePicture } from '../../script/picture';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';
import { windows } from '../../script/windows/activities';
import { activityList } from '../../../api/activity';
import type { ActivityRow } from '../../../api/records';
import { placeText, statusCaption, statusClass } from './activity-status';

const EMPTY_PICTURE = new URL('../../image/none/activity.svg', import.meta.url).href;

/** A row's detail; the id goes on as the row had it. */
export function actDetail(row: Partial<ActivityRow>): void {
  windows.active_info_tit.open({ act_id: text(row.id) });
}

function cover(address: unknown) {
  const src = safePicture(address);
  // the box shows the default picture until the cover has loaded over it
  return html`<span class="act_cover">${src ? html`<img src=${src} alt="" loading="lazy" />` : ''}</span>`;
}

export const list = new List<Partial<ActivityRow>>();
list.ini({
  container: 'act_list',
  row: (row) =>
    html`<li class="vyn_list_item act_row" data-id=${text(row.id)} @click=${() => actDetail(row)}>
      ${cover(row.image)}
      <div class="act_body">
        <div class="act_head"><h3 class="act_title">${text(row.title)}</h3><span class="act_time">${text(row.add_time)}</span></div>
        <p class="act_brief">${text(row.brief)}</p>
        <p class="act_line act_place">地点：${placeText(row.province, row.address)}</p>
        <p class="act_line">状态：<span class=${statusClass(row.status_num)}>${statusCaption(row.status_num)}</span></p>
      </div>
    </li>`,
  empty: EMPTY_PICTURE,
  emptyWidth: 300,
  request: { op: activityList, data: {} },
});

/** Reloads the first page through the pull-down, as a pull would. */
export function load(): void {
  startRefresh();
}

container.expose({ load });
startPage({ keyback: false }, () => startListScreen(list));
