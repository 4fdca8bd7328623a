// Window `sum_detail`: one work summary in full. The card is filled from the reply's
// `data` whatever its code; a reply without one leaves the card empty.
import { render } from 'lit-html';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { post, SILENT_ALERT } from '../../../script/post';
import { storedUser } from '../../../script/session';
import { startPage } from '../../../script/start-page';
import { isRecord, text } from '../../../script/values';
import { windows } from '../../../script/windows/work';
import { getWorkSummaryInfo } from '../../../../api/school';
import { summaryLines } from './summary-lines';

export async function showSummary(): Promise<void> {
  const outcome = await post(getWorkSummaryInfo, { id: text(windows.sum_detail.read().sum_id), uid: storedUser()?.uid }, SILENT_ALERT);
  if (outcome.kind === 'failed') return;
  const data: unknown = outcome.reply.data;
  if (!isRecord(data)) return;
  render(summaryLines(data, '执行时间：', true), document.getElementById('sum_card') as HTMLElement);
}

bindBackKey();
startPage({}, () => {
  (document.getElementById('sum_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
  void showSummary();
});
