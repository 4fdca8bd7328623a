// Window `cash`: "提现" over the withdrawal form, handed the balance shown.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.cash);
