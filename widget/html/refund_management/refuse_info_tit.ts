// Window `refuse_info_tit`: "拒绝退款原因" over the refusal form `refuse_info`.
import { headerWindow } from '../../script/header-window';
import type { RefundRefusal } from '../../script/windows';

headerWindow<RefundRefusal>({
  name: 'refuse_info',
  page: 'html/refund_management/refuse_info',
  keys: ['id', 'status', 'type', 'refund_money'],
});
