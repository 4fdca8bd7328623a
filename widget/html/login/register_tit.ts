// Header window `register_tit`: "注册" over the frame `register`.
import { headerWindow } from '../../script/header-window';

headerWindow({ name: 'register', page: 'html/login/register' });
