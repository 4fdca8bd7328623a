// The staff's refund decisions: the two details and the refusal form.
import { handOn, header } from './builders';
import type { RefundDecision, RefundRefusal } from './params';

// the frame is handed `notgoing` 0 when the opener left it out
const decision = (p: RefundDecision): RefundDecision => ({ refound_id: p.refound_id, type: p.type, notgoing: p.notgoing ?? 0 });

export const windows = {
  refund_detail_course_tit: header('html/refund_management/course/refund_detail_course_tit', { frame: 'refund_detail_course', params: decision }),
  refund_detail_goods_tit: header('html/refund_management/goods/refund_detail_goods_tit', { frame: 'refund_detail_goods', params: decision }),
  refuse_info_tit: header('html/refund_management/refuse_info_tit', {
    frame: 'refuse_info',
    params: (p: RefundRefusal) => handOn(p, ['id', 'status', 'type', 'refund_money']),
  }),
} as const;
