// Window `modify_tel`: "修改手机号" over the frame `modifytel`.
import { formWindow } from './form-window';

formWindow({ name: 'modifytel', page: 'html/member/setting/modifytel' });
