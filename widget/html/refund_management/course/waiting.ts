// Frame `ocmwaiting` of 退款管理: course refunds, the requests waiting for a decision, each with 同意 and 不同意.
import { startRefundList } from '../refund-list';

export const list = startRefundList('course', 'waiting');
