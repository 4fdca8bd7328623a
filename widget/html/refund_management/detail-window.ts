// The header windows of the refund details: "退款详情" over the frame of their kind,
// handed the request's id, the `type` its list gave and `notgoing` (0 when not given).
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import type { RefundDecision } from '../../script/windows';
import type { RefundKind } from './lists';

export const detailFrame = (kind: RefundKind) => ({
  name: `refund_detail_${kind}`,
  page: `html/refund_management/${kind}/refund_detail_${kind}`,
});

/** What the frame is handed: the window's own params, `notgoing` 0 when the opener left it out. */
export function detailParams(params: Partial<RefundDecision>): Partial<RefundDecision> {
  return { refound_id: params.refound_id, type: params.type, notgoing: params.notgoing ?? 0 };
}

export function openDetailFrame(kind: RefundKind): void {
  bindBackKey();
  $App.ready(() => {
    $App.keyback();
    container.setStatusBar({ style: 'light', color: '#fff' });
    $App.OpenFrame({
      ...detailFrame(kind),
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      bounce: false,
      params: detailParams(container.params as Partial<RefundDecision>),
    });
  });
}
