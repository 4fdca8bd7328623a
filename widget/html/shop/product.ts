// The goods list of the shop (frame `product` of `shop_tit`), two to a line.
import { registerTemplate } from '../../script/common';
import { windows } from '../../script/windows/details';
import type { GoodsListRow } from '../../../api/records';
import { getGoodsList } from '../../../api/shop';
import { startCatalogueList } from './catalogue-list';
import { goodsRows } from './rows';

registerTemplate('goods_template', goodsRows);

startCatalogueList<GoodsListRow>({
  container: 'goods_list',
  template: 'goods_template',
  op: getGoodsList,
  emptyPicture: '../../image/none/goods.svg',
  openRow: (id) => windows.product_detail_info.open({ product_id: id }),
});
