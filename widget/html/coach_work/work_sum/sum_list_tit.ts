// Window `sum_list_tit`: "工作总结" over the list frame `sum_list`, which leaves room
// at the bottom for 添加总结.
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/work';

/** Height of 添加总结 below the list. */
export const ADD_BUTTON_HEIGHT = 45;
const { sum_list: list, add_sum_tit: form } = windows;

bindBackKey();
document.getElementById('add_sum')?.addEventListener('click', () => form.open({ delay: 200 }));
startPage({}, () => {
  list.open({
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto', bottomMargin: ADD_BUTTON_HEIGHT },
    bounce: false,
  });
});
