// Window `edit_custom_tit`: "编辑资料" over the edit form, handing on the customer as `customer_id`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/customers';

headerWindow(windows.edit_custom_tit);
