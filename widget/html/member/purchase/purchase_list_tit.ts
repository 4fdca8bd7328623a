// Window `purchase_list_tit`: "消费记录" over the list of the balance's records.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.purchase_list_tit);
