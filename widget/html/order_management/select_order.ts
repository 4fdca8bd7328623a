// Frame `select_order`: the option list of one cell of the order filter, a white
// box of rows over a dimmed area. The rows come as data (`selectHtml`) and are
// drawn as text. A row runs `getId` in the window; the dimmed area runs `empty`.
// Either closes the frame.
import type { Json } from '../../../container/page';
import { startPage } from '../../script/start-page';
import { optionList } from '../../script/option-list';
import { cellNo, choiceArgs, type OptionRow } from './order-filter';
import { windows } from '../../script/windows/staff-frames';

function rowsOf(value: Json | undefined): OptionRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return [];
    const title = String(row.title ?? '');
    return row.value === undefined || row.value === null ? [{ title }] : [{ title, value: String(row.value) }];
  });
}

startPage({}, () => {
  const params = windows.select_order.read();
  const rows = rowsOf(params.selectHtml);
  const cell = cellNo(params.index);
  const currentKind = String(params.type_id ?? '');
  optionList({
    rows,
    box: document.getElementById('option_box') as HTMLElement,
    rowClass: 'om_option',
    active: params.active,
    pickArgs: (row, position) => (cell === null ? null : choiceArgs(cell, row, position, currentKind)),
  });
});
