// What the course and goods list frames of the shop share: the paged list with
// its category, the empty picture, the row taps and the floating cart button.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen, type RowTemplate } from '../../script/list';
import { startRefresh } from '../../script/network';
import { windows } from '../../script/windows/cart';
import type { getCourseList, getGoodsList } from '../../../api/shop';

export interface CatalogueListOptions<Row> {
  /** Id of the list element. */
  container: string;
  row: RowTemplate<Row>;
  op: typeof getCourseList | typeof getGoodsList;
  /** The picture the empty state shows. */
  emptyPicture: string;
  /** A tap on the row with this id. */
  openRow: (id: number) => void;
}

/** The filter fields of a list frame: none until a category has been chosen. */
export function categoryRequestData(current: string | undefined): Record<string, string> {
  return current === undefined ? {} : { category_id: current };
}

export function startCatalogueList<Row>(options: CatalogueListOptions<Row>): List<Row> {
  let category: string | undefined;
  const list = new List<Row>();
  const listElement = () => document.getElementById(options.container);

  const configure = () =>
    list.ini({
      container: options.container,
      row: options.row,
      empty: options.emptyPicture,
      request: { op: options.op, data: categoryRequestData(category) },
    });
  configure();

  container.expose({
    // the shop window after a category choice ('' = every category)
    load: (categoryId) => {
      category = categoryId === null || categoryId === undefined ? '' : String(categoryId);
      configure();
      startRefresh();
    },
  });

  $App.ready(() => {
    startListScreen(list);

    listElement()?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-id]');
      const id = Number(row?.dataset.id);
      if (row && Number.isFinite(id)) options.openRow(id);
    });
    document.getElementById('cart_btn')?.addEventListener('click', () => windows.cart_tit.open());
  });
  return list;
}
