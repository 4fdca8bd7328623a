// Header window `agrement_tit`: "用户协议" over the frame `agrement_info`.
import { headerWindow } from '../../script/header-window';

headerWindow({ name: 'agrement_info', page: 'html/login/agrement_info' });
