// Frame `ogmapprove` of 退款管理: goods refunds, the approved requests.
import { startRefundList } from '../refund-list';

export const list = startRefundList('goods', 'approve');
