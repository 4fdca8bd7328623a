// The category pick-list laid over a shop list (frames `select_course` and
// `select_product`): a white box of rows over a dimmed area. A row runs
// `getId` in the shop window; the dimmed area runs `empty`. Either closes the frame.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import type { Json } from '../../../container/page';
import { $App } from '../../script/app';
import type { PickRow } from './category-filter';

function rowsOf(value: Json | undefined): PickRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) =>
    row !== null && typeof row === 'object' && !Array.isArray(row) ? [{ id: String(row.id ?? ''), title: String(row.title ?? '') }] : [],
  );
}

export function startPickList(): void {
  $App.ready(() => {
    $App.keyback();
    const params = container.params;
    const rows = rowsOf(params.selectHtml);
    const level = String(params.index ?? '');
    const type = String(params.type ?? '');
    let active = Number(params.active);
    const box = document.getElementById('pick_box') as HTMLElement;
    let done = false;

    const pick = (row: PickRow, position: number) => {
      if (done) return;
      done = true;
      active = position;
      draw();
      container.run({ win: container.winName, fn: 'getId', args: [row.id, row.title, level, type, String(position)] });
      container.closeFrame();
    };

    const draw = () =>
      render(
        html`${rows.map(
          (row, i) => html`<li class="pick_row${i === active ? ' active' : ''}" @click=${() => pick(row, i)}>${row.title}</li>`,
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
}
