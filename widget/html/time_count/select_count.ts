// Frame `select_count`: the pick list of the year or the month filter, a white list over
// the dimmed totals. The rows come as data and are drawn as text. A row runs `getId` in
// the window with its value, text, the filter and its position; the dimmed area runs
// `empty`. Either closes the frame.
import { optionList } from '../../script/option-list';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/class-hours';

startPage({}, () => {
  const { index, rows, active } = windows.select_count.read();
  const filterIndex = Number(index) === 1 ? 1 : 0;
  optionList({
    rows: (Array.isArray(rows) ? rows : []).filter(isRecord).map((row) => ({ value: text(row.value), title: text(row.title) })),
    box: document.getElementById('option_box') as HTMLElement,
    rowClass: 'tc_option',
    active,
    pickArgs: (row, position) => [row.value, row.title, filterIndex, position],
  });
});
