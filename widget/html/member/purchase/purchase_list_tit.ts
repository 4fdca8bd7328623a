// Window `purchase_list_tit`: "消费记录" over the list of the balance's records.
import { headerWindow } from '../../../script/header-window';

headerWindow({ name: 'purchase_list', page: 'html/member/purchase/purchase_list' });
