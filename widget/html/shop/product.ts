// The goods list of the shop (frame `product` of `shop_tit`), two to a line.
import { $App } from '../../script/app';
import { registerTemplate } from '../../script/common';
import type { GoodsListRow } from '../../../api/records';
import { startCatalogueList } from './catalogue-list';
import { goodsRows } from './rows';

registerTemplate('goods_template', goodsRows);

startCatalogueList<GoodsListRow>({
  container: 'goods_list',
  template: 'goods_template',
  url: '/api/shop/get_goods_list/',
  emptyPicture: '../../image/none/goods.svg',
  openRow: (id) => {
    $App.OpenWindow({ name: 'product_detail_info', page: 'html/shop/product/product_detail_info', params: { product_id: id }, delay: 200 });
  },
});
