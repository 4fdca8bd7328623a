// Frame `ocmapprove` of 退款管理: course refunds, the approved requests.
import { startRefundList } from '../refund-list';

export const list = startRefundList('course', 'approve');
