// Frame `spec_buy_frame`: the attribute sheet of "立即购买". 确定 hides the sheet and opens
// the goods purchase with the choice as it stands at the tap.
import { goodsAttrsOf, selectionLine, shownPrice } from '../../../script/attr-sheet';
import { windows as buyWindows } from '../../../script/windows/buy';
import { windows as detailsWindows } from '../../../script/windows/details';
import { startSheet, type Sheet } from './spec-sheet';

function buyNow(sheet: Sheet): void {
  const { state } = sheet;
  const price = shownPrice(state);
  sheet.hide();
  buyWindows.product.open({
    product_id: sheet.productId,
    goods_spe: state.quantity,
    goods_attrs: goodsAttrsOf(state),
    // plain text: the purchase shows it as it is
    goods_attrs1: selectionLine(state),
    prices: price,
    goods_num: price,
  });
}

startSheet(detailsWindows.spec_buy_frame, (sheet) => () => buyNow(sheet));
