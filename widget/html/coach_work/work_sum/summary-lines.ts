// What the summary screens show of a summary: its period, title and text, all as
// plain text. The list cuts the text to one line; the detail shows it whole.
import { html, type TemplateResult } from 'lit-html';
import { text } from '../../../script/values';

/** Any of the shown fields, as a list row or a detail reply carries them. */
type Shown = { readonly [K in 's_time' | 'e_time' | 'title' | 'content']?: unknown };

export function summaryLines(summary: Shown, timesLabel: '总结时间：' | '执行时间：', whole: boolean): TemplateResult {
  return html`<p class="work_line"><span class="work_caption">${timesLabel}</span><span>开始：${text(summary.s_time)}</span>
      <span>结束：${text(summary.e_time)}</span></p>
    <p class="work_line"><span class="work_caption">总结标题：</span>${text(summary.title)}</p>
    <p class="work_line ${whole ? 'work_whole' : 'work_one_line'}"><span class="work_caption">总结详情：</span>${text(summary.content)}</p>`;
}
