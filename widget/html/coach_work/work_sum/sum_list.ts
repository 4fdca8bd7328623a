// Frame `sum_list`: the signed-in user's work summaries, ten a page, newest first as
// the server gives them. A summary added elsewhere (`add_event`) reloads the first page.
import { html } from 'lit-html';
import { $App } from '../../../script/app';
import { List, startListScreen } from '../../../script/list';
import { startRefresh } from '../../../script/network';
import { storedUser } from '../../../script/session';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/work';
import { getWorkSummary } from '../../../../api/school';
import type { WorkSummary } from '../../../../api/records/school';
import { SUMMARY_ADDED_EVENT } from './summary-event';
import { summaryLines } from './summary-lines';

/**
 * Resolved against this module's own address, not that of the page showing the list.
 */
const EMPTY_PICTURE = new URL('../../../image/none/sum.svg', import.meta.url).href;

/**
 * Partial, since a reply's row may lack fields; the id and the shown fields go through `text`
 * first.
 */
export const list = new List<Partial<WorkSummary>>();
// The request data is built once, as the module runs, so the uid is the one stored at that moment.
// Paging is not given here: the list adds it.
list.ini({
  container: 'sum_rows',
  row: (row) =>
    html`<li class="work_card work_row_link" data-id=${text(row.id)} @click=${() => windows.sum_detail.open({ sum_id: text(row.id) }, { delay: 200 })}>
      ${summaryLines(row, '总结时间：', false)}
    </li>`,
  empty: EMPTY_PICTURE,
  emptyWidth: 300,
  request: { op: getWorkSummary, data: { uid: storedUser()?.uid } },
});

// This frame leaves the back key alone because the window around it, `sum_list_tit`, binds it.
startPage({ keyback: false }, () => {
  startListScreen(list);
  $App.AddEvent(SUMMARY_ADDED_EVENT, () => startRefresh());
});
