// Window `add_custom_tit`: "添加客户" over the add form.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/customers';

headerWindow(windows.add_custom_tit);
