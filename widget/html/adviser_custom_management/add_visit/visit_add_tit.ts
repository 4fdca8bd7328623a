// Window `visit_add_tit`: "添加回访" over the visit form, handing on the customer.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/customers';

headerWindow(windows.visit_add_tit);
