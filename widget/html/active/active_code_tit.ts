// Window `active_code_tit`: "扫描二维码" over the QR page `active_code`, handed `code_img`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/activities';

headerWindow(windows.active_code_tit);
