// The 商品分类 pick-list over the shop's list.
import { startPickList } from '../pick-list';
import { windows } from '../../../script/windows/shop-frames';

startPickList(windows.select_product);
