// Frame `select_teaching`: the coach's periods, a white list over the dimmed calendar.
// The rows come as data and are drawn as text. A row runs `getId` in the window with
// its dates, caption and position; the dimmed area runs `empty`. Either closes the frame.
import { startPage } from '../../script/start-page';
import { optionList } from '../../script/option-list';
import { windows } from '../../script/windows/teaching';
import { periodsOf } from './period-filter';

startPage({}, () => {
  const params = windows.select_teaching.read();
  optionList({
    rows: periodsOf(params.rows).map((period) => ({ ...period, title: period.year_name })),
    box: document.getElementById('option_box') as HTMLElement,
    rowClass: 'ct_option',
    active: params.active,
    pickArgs: (row, position) => [row.year_s, row.year_e, row.year_name, position],
  });
});
