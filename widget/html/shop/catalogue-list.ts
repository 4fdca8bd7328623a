// What the course and goods list frames of the shop share: the paged list with
// its category, the empty picture, the row taps and the floating cart button.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen, startRefresh } from '../../script/common';
import { windows } from '../../script/windows/cart';
import { categoryRequestData } from './category-filter';
import type { getCourseList, getGoodsList } from '../../../api/shop';

export interface CatalogueListOptions {
  /** Id of the list element. */
  container: string;
  /** Id of the registered row template; the default when absent. */
  template?: string;
  op: typeof getCourseList | typeof getGoodsList;
  /** The picture the empty state shows. */
  emptyPicture: string;
  /** A tap on the row with this id. */
  openRow: (id: number) => void;
}

export function startCatalogueList<Row>(options: CatalogueListOptions): List<Row> {
  let category: string | undefined;
  const list = new List<Row>();
  const listElement = () => document.getElementById(options.container);

  const showEmpty = () => {
    // an empty list element has no height: that is the empty state
    if ((listElement()?.childElementCount ?? 0) > 0) return;
    const picture = document.createElement('img');
    picture.src = options.emptyPicture;
    picture.alt = '';
    document.querySelector('.none')?.replaceChildren(picture);
  };

  const configure = () =>
    list.ini({
      container: options.container,
      template: options.template,
      request: { op: options.op, data: categoryRequestData(category) },
      callback: showEmpty,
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
