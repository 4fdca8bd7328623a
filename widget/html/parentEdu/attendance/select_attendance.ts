// Frame `select_attendance`: the child's courses (level 1) or the course's periods (2),
// a white list over the dimmed calendar. The rows come as data and are drawn as text.
// A row runs `getId` in the window with the course, the period and its position; the
// dimmed area picks the marked row again, then runs `empty`. Either closes the frame.
import { optionList } from '../../../script/option-list';
import { startPage } from '../../../script/start-page';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/parent-edu';

startPage({}, () => {
  const { index, rows, cid, cname, active } = windows.select_attendance.read();
  const level = Number(index) === 2 ? 2 : 1;
  optionList({
    rows: (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, title: text(row.caption) })),
    box: document.getElementById('option_box') as HTMLElement,
    rowClass: 'at_option',
    active,
    outsidePicksMarked: true,
    pickArgs: (row, position) =>
      level === 1
        ? [text(row.course_id), '', '', text(row.course_name), '', 1, position]
        : [text(cid), text(row.year_s), text(row.year_e), text(cname), text(row.year_name), 2, position],
  });
});
