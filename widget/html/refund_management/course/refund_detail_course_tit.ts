// Window `refund_detail_course_tit`: "退款详情" over the frame `refund_detail_course`.
import { openDetailFrame } from '../detail-window';

openDetailFrame('course');
