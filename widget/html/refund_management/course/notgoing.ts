// Frame `ocmnotgoing` of 退款管理: course refunds, the refused requests.
import { startRefundList } from '../refund-list';

export const list = startRefundList('course', 'notgoing');
