// Window `modify_pass`: "修改密码" over the frame `modifypass`.
import { formWindow } from './form-window';

formWindow({ name: 'modifypass', page: 'html/member/setting/modifypass' });
