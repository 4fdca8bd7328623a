// Window `refund_detail_goods_tit`: "退款详情" over the frame `refund_detail_goods`.
import { openDetailFrame } from '../detail-window';

openDetailFrame('goods');
