// Frame `spec_cart_frame`: the attribute sheet of "加入购物车". 确定 adds the choice to the
// cart on the server, one post at a time; on success the sheet hides, otherwise it stays.
import { container } from '../../../../container/page';
import { addCart } from '../../../../api/shop';
import { CART_CHANGED } from '../../../script/cart/cart-changed';
import { goodsAttrsOf } from '../../../script/attr-sheet';
import { post, toast, TOAST_ONLY } from '../../../script/post';
import { guardTaps } from '../../../script/taps';
import { startSheet, type Sheet } from './spec-sheet';
import { windows } from '../../../script/windows/details';

async function addToCart(sheet: Sheet): Promise<void> {
  const { state } = sheet;
  // the quantity goes as the field holds it: the server checks it against the stock;
  // a refusal toasts its `msg`, no reply is told in the sheet's own words below
  const outcome = await post(addCart, { goods_id: sheet.productId, goods_attrs: goodsAttrsOf(state), goods_num: state.quantity }, TOAST_ONLY);
  if (outcome.kind === 'ok') {
    toast('已成功加入购物车');
    container.emit(CART_CHANGED);
    sheet.hide();
  } else if (outcome.kind === 'failed') {
    toast('加入购物车失败');
  }
}

startSheet(windows.spec_cart_frame, (sheet) => guardTaps(document.getElementById('spec_ok'), () => addToCart(sheet)));
