// Header window `about_tit`: "关于我们" over the frame `about_info`.
import { headerWindow } from '../../script/header-window';

headerWindow({ name: 'about_info', page: 'html/member/about_info' });
