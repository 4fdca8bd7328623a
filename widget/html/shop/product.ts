// The goods list of the shop (frame `product` of `shop_tit`), two to a line.
import { windows } from '../../script/windows/details';
import type { GoodsListRow } from '../../../api/records';
import { getGoodsList } from '../../../api/shop';
import { startCatalogueList } from './catalogue-list';
import { goodsRow } from './rows';

startCatalogueList<GoodsListRow>({
  container: 'goods_list',
  row: goodsRow,
  op: getGoodsList,
  emptyPicture: '../../image/none/goods.svg',
  openRow: (id) => windows.product_detail_info.open({ product_id: id }),
});
