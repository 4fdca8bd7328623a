// The category pick-list laid over a shop list (frames `select_course` and
// `select_product`): a white box of rows over a dimmed area. A row runs
// `getId` in the shop window; the dimmed area runs `empty`. Either closes the frame.
import type { Json } from '../../../container/page';
import { $App } from '../../script/app';
import { optionList } from '../../script/option-list';
import type { PickListParams, PickRow } from './category-filter';
import type { FrameEntry } from '../../script/windows/builders';

function rowsOf(value: Json | undefined): PickRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) =>
    row !== null && typeof row === 'object' && !Array.isArray(row) ? [{ id: String(row.id ?? ''), title: String(row.title ?? '') }] : [],
  );
}

export function startPickList(entry: FrameEntry<PickListParams>): void {
  $App.ready(() => {
    $App.keyback();
    const params = entry.read();
    const rows = rowsOf(params.selectHtml);
    const level = String(params.index ?? '');
    const type = String(params.type ?? '');
    optionList({
      rows,
      box: document.getElementById('pick_box') as HTMLElement,
      rowClass: 'pick_row',
      active: params.active,
        pickArgs: (row, position) => [row.id, row.title, level, type, String(position)],
    });
  });
}
