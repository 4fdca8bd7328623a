// Frame `ogmnotgoing` of 退款管理: goods refunds, the refused requests.
import { startRefundList } from '../refund-list';

export const list = startRefundList('goods', 'notgoing');
