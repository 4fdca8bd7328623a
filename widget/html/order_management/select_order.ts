// Frame `select_order`: the option list of one cell of the order filter, a white
// box of rows over a dimmed area. The rows come as data (`selectHtml`) and are
// drawn as text. A row runs `getId` in the window; the dimmed area runs `empty`.
// Either closes the frame.
import { html, render } from 'lit-html';
import { container, type Json } from '../../../container/page';
import { $App } from '../../script/app';
import { cellNo, choiceArgs, type OptionRow } from './order-filter';

function rowsOf(value: Json | undefined): OptionRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return [];
    const title = String(row.title ?? '');
    return row.value === undefined || row.value === null ? [{ title }] : [{ title, value: String(row.value) }];
  });
}

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  const params = container.params;
  const rows = rowsOf(params.selectHtml);
  const cell = cellNo(params.index);
  const currentKind = String(params.type_id ?? '');
  let active = Number(params.active);
  const box = document.getElementById('option_box') as HTMLElement;
  let done = false;

  const pick = (row: OptionRow, position: number) => {
    if (done || cell === null) return;
    done = true;
    active = position;
    draw();
    container.run({ win: container.winName, fn: 'getId', args: choiceArgs(cell, row, position, currentKind) });
    container.closeFrame();
  };

  const draw = () =>
    render(
      html`${rows.map(
        (row, i) => html`<li class="om_option${i === active ? ' active' : ''}" @click=${() => pick(row, i)}>${row.title}</li>`,
      )}`,
      box,
    );

  draw();
  document.body.addEventListener('click', (event) => {
    if (done || box.contains(event.target as Node)) return;
    done = true;
    container.run({ win: container.winName, fn: 'empty' });
    container.closeFrame();
  });
});
