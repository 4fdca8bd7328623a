// Window `stu_list`: the parent's children, each leading to its detail, and 添加学员.
// `load` (run by the success window after an add) asks for the children again.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { bindBackKey } from '../../script/header-window';
import { latestAsk } from '../../script/latest-ask';
import { windows } from '../../script/windows/student';
import { getChildren } from '../../../api/order';
import type { Child } from '../../../api/records';

const rowsBox = () => document.getElementById('stu_rows') as HTMLElement;
const asks = latestAsk();

const childRow = (child: Child) =>
  html`<a class="vyn_list_item arrow stu_row" role="button" data-uid=${child.uid} @click=${() => windows.edit_stu_tit.open({ stu_id: child.uid })}>
    <span class="vyn_list_title">${child.nick_name}</span>
  </a>`;

/** The children again, in the server's order; a refusal or no reply keeps the rows shown. */
export function load(): void {
  const current = asks.begin();
  $App.AjaxByToken({
    op: getChildren,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: ({ data }) => {
      if (current()) render(data.map(childRow), rowsBox());
    },
  });
}

bindBackKey();
document.getElementById('add_stu')?.addEventListener('click', () => windows.add_stu_tit.open({ reload: true }));
container.expose({ load });
startPage({}, () => {
  // below the fixed header, whatever the status bar adds to it
  (document.getElementById('stu_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
  load();
});
