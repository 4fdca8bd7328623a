// What the two tabs of "财务数据" share: the start and end rows with the date
// picker, "查看" with its two checks, and the request of the period, whose reply
// the tab draws. Each tab loads the totals of an empty period as it starts. Only
// the newest ask's reply is drawn: a late one never shows an older period.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { latestAsk } from '../../script/latest-ask';
import { tell, SILENT_SYSTEM_ERROR } from '../../script/post';
import { request } from '../../script/request';
import type { DataOf } from '../../../api/operation';
import type { getCourseFinancial, getSaleFinancial } from '../../../api/customer';
import { dayText, periodProblem } from './period';

export type Which = 1 | 2;

type PeriodOp = typeof getSaleFinancial | typeof getCourseFinancial;

export interface FinanceTab<O extends PeriodOp> {
  op: O;
  /** Draws a successful reply. */
  show(data: DataOf<O>): void;
}

const ROWS: Record<Which, { row: string; value: string }> = {
  1: { row: 'start_row', value: 'start_time' },
  2: { row: 'end_row', value: 'end_time' },
};

function shown(which: Which): string {
  return document.getElementById(ROWS[which].value)?.textContent ?? '';
}

/** A refusal leaves the shown totals; no reply toasts "系统错误". */
export function startFinanceTab<O extends PeriodOp>(tab: FinanceTab<O>) {
  const asks = latestAsk();

  /** A date row's tap: the picker opens on the day the row shows, and the pick goes into the row. */
  async function fnSetTime(which: Which): Promise<void> {
    const day = shown(which);
    const picked = await container.datePicker(day ? { title: '日期', date: day } : { title: '日期' });
    if (!picked) return;
    const value = document.getElementById(ROWS[which].value);
    if (value) value.textContent = dayText(picked);
  }

  /** The totals of the period; a reply overtaken by a newer ask is dropped, notices and all. */
  async function finData(start: string, end: string): Promise<void> {
    const isNewest = asks.begin();
    const outcome = await request<PeriodOp>(tab.op, { start_time: start, end_time: end });
    if (!isNewest()) return;
    tell(outcome, SILENT_SYSTEM_ERROR);
    if (outcome.kind === 'ok') tab.show(outcome.data as DataOf<O>);
  }

  /** 查看: both days must be chosen. */
  function selectTime(): void {
    const start = shown(1);
    const end = shown(2);
    const problem = periodProblem(start, end);
    if (problem) {
      $App.toast(problem);
      return;
    }
    void finData(start, end);
  }

  for (const which of [1, 2] as const) {
    document.getElementById(ROWS[which].row)?.addEventListener('click', () => void fnSetTime(which));
  }
  document.getElementById('view_btn')?.addEventListener('click', () => selectTime());

  $App.ready(() => {
    $App.keyback();
    void finData('', '');
  });
  return { fnSetTime, selectTime, finData };
}
