// Frame `refund_detail_course`: one course refund request, read only.
import { startRefundDetail } from '../refund-detail';

startRefundDetail('course');
