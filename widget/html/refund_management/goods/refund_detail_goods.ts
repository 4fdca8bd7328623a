// Frame `refund_detail_goods`: one goods refund request, read only.
import { startRefundDetail } from '../refund-detail';

startRefundDetail('goods');
