// What the task screens show of a task: a list row, the detail card and the
// progress log. Every value is drawn as text.
import { html, type TemplateResult } from 'lit-html';
import type { Task, TaskLog, TaskRow } from '../../../api/records/task';
import { isRecord, text } from '../../script/values';
import type { RowKind } from './task-lists';

type Line = readonly [label: string, value: unknown, oneLine?: boolean];

function line([label, value, oneLine]: Line): TemplateResult {
  return html`<p class="tk_line"><span class="tk_label">${label}</span><span class=${oneLine ? 'tk_value tk_one_line' : 'tk_value'}>${text(value)}</span></p>`;
}

function times(task: Partial<Pick<Task, 's_time' | 'e_time'>>): TemplateResult {
  return html`<p class="tk_line"><span class="tk_label">执行时间：</span><span class="tk_value tk_times"
      ><span>开始：${text(task.s_time)}</span><span>结束：${text(task.e_time)}</span></span
    ></p>`;
}

/** The lines of a list row, but the times, which stand third. */
export function rowLines(row: Partial<TaskRow>, kind: RowKind): { before: Line[]; after: Line[] } {
  const title: Line = ['任务标题：', row.title];
  if (kind === 'executed') return { before: [title, ['执行人：', row.implement_name]], after: [['最新进度：', row.new_log, true]] };
  if (kind === 'applied') return { before: [title, ['审批人：', row.implement_name]], after: [] };
  return { before: [title, ['创建人：', row.nick_name]], after: [] };
}

export function taskRow(row: Partial<TaskRow>, kind: RowKind, open: () => void): TemplateResult {
  const { before, after } = rowLines(row, kind);
  return html`<li class="tk_row" data-id=${text(row.id)} @click=${open}>${before.map(line)}${times(row)}${after.map(line)}</li>`;
}

/** Who the other party is to the reader of a detail. */
export type OtherParty = '审批人：' | '执行人：';

/** The detail card: creator, other party, times, title and description, and any lines the screen adds. */
export function taskCard(task: Partial<Task>, other: OtherParty, { oneLineContent = false, extra = [] as Line[] } = {}): TemplateResult {
  return html`<div class="tk_card">
    ${line(['创建人：', task.nick_name])}${line([other, task.implement_name])}${times(task)}${line(['任务标题：', task.title])}${line([
      '任务详情：',
      task.content,
      oneLineContent,
    ])}${extra.map(line)}
  </div>`;
}

/** The entries of a reply's `log`, in the order given; anything else gives none. */
export function logsOf(task: unknown): TaskLog[] {
  return isRecord(task) && Array.isArray(task.log) ? (task.log.filter(isRecord) as unknown as TaskLog[]) : [];
}

/** "更进日志：" over one entry per log. */
export function logList(logs: readonly TaskLog[]): TemplateResult {
  return html`<h2 class="tk_heading">更进日志：</h2>
    <ul class="tk_logs">
      ${logs.map((log) => html`<li class="tk_log">${line(['时间：', log.add_time])}${line(['跟进记录：', log.message])}</li>`)}
    </ul>`;
}

/** The reply's `data` as a task to show, or nothing. */
export function taskOf(data: unknown): Partial<Task> {
  return isRecord(data) ? (data as Partial<Task>) : {};
}

