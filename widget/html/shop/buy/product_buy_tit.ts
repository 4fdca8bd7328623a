// The goods purchase window "购买商品": opened as `product` by the buy sheet and as
// `product_buy_tit` by the cart, over the one frame `product_buy` for both.
import { container } from '../../../../container/page';
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/buy';

if (container.winName === windows.product.name) headerWindow(windows.product);
else headerWindow(windows.product_buy_tit);
