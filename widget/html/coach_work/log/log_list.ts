// Frame `log_list`: all of the signed-in user's work logs in one reply, no paging and
// no pull. `logData` reads them again; the log form runs it after an add. A failed
// read keeps the rows shown before.
import { html, render } from 'lit-html';
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/work';
import { getWorkLog } from '../../../../api/school';
import { logRows } from './log-rows';

const EMPTY_PICTURE = new URL('../../../image/none/log.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

const rowsBox = () => document.getElementById('log_rows') as HTMLElement;
const emptyBox = () => document.querySelector('.none') as HTMLElement;

export async function logData(): Promise<void> {
  await $App.AjaxByToken({
    op: getWorkLog,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      const logs = Array.isArray(reply.data) ? reply.data : [];
      render(html``, emptyBox());
      render(logRows(logs), rowsBox());
      if (logs.length === 0) render(html`<img src=${EMPTY_PICTURE} width=${EMPTY_WIDTH} alt="" />`, emptyBox());
    },
  });
}

container.expose({ logData: () => void logData() });
document.getElementById('add_log')?.addEventListener('click', () => windows.work_log_add_tit.open({ delay: 200 }));

startPage({}, () => void logData());
