// Window `custom_list_tit`: "<adviser>的客户" over that adviser's customers; the title shows
// at once, before the customers come.
import { headerWindow } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';
import { windows } from '../../script/windows/customers';

startPage({}, () => {
  const title = `${text(windows.custom_list_tit.read().nick_name)}的客户`;
  document.title = title;
  const shown = document.getElementById('title');
  if (shown) shown.textContent = title;
});
headerWindow(windows.custom_list_tit);
