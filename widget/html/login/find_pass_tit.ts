// Header window `find_pass_tit`: "忘记密码" over the frame `find_pass`.
import { headerWindow } from '../../script/header-window';

headerWindow({ name: 'find_pass', page: 'html/login/find_pass' });
