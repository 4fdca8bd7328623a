// Window `adviser_custom_list_tit`: "客户列表" over the adviser's customers, the way to their orders.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/home';

headerWindow(windows.adviser_custom_list_tit);
