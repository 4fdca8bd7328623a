// Window `pay`: "充值" over the top-up form, handed the balance shown.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/member';

headerWindow(windows.pay);
