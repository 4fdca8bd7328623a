// Window `order_refund_tit`: "提交退款申请" over the frame `order_refund`.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { windows, type RefundRequest } from '../../../script/windows';

/** The order the form asks about; a course order names no goods lines. */
export function frameParams(params: RefundRequest): Required<RefundRequest> {
  const { id, uid, type, order_goods_id } = params;
  return { id, uid, type, order_goods_id: order_goods_id ?? '' };
}

/** Opens the form below the header, loaded anew: each 退款 starts from an empty form. */
export function openFrame_refund(): void {
  $App.OpenFrame({
    name: 'order_refund',
    page: 'html/order/refund/order_refund',
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
    bounce: false,
    reload: true,
    params: frameParams(windows.order_refund_tit.read()),
  });
}

bindBackKey();
$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  openFrame_refund();
});
