// The rows of the work log list, drawn as text in the order the server gives them.
import { html, type TemplateResult } from 'lit-html';
import type { WorkLog } from '../../../../api/records/school';
import { text } from '../../../script/values';

export function logRows(logs: readonly Partial<WorkLog>[]): TemplateResult[] {
  return logs.map(
    (log) => html`<li class="work_card" data-id=${text(log.id)}>
      <p class="work_line"><span class="work_caption">时间：</span>开始：${text(log.add_time)}</p>
      <p class="work_line work_whole"><span class="work_caption">跟进记录：</span>${text(log.content)}</p>
    </li>`,
  );
}
