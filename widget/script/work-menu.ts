// "我的工作": the menu of one's own work records. Advisers and staff keep their logs
// and summaries; coaches also reach their lesson plans and student summaries.
import { render, html } from 'lit-html';
import { $App } from './app';
import { bindBackKey } from './header-window';
import { startPage } from './start-page';
import { windows as courses } from './windows/courses';
import { windows as work } from './windows/work';

export interface WorkMenuEntry {
  caption: string;
  window: { readonly name: string; readonly page: string; open(): void };
}

const LOGS: WorkMenuEntry = { caption: '工作日志', window: work.log_list_tit };
const SUMMARIES: WorkMenuEntry = { caption: '工作总结', window: work.sum_list_tit };

export const OFFICE_MENU: readonly WorkMenuEntry[] = [LOGS, SUMMARIES];
export const COACH_MENU: readonly WorkMenuEntry[] = [
  LOGS,
  { caption: '教案', window: courses.plan_list_tit },
  SUMMARIES,
  { caption: '学员总结', window: courses.stu_sum_list_tit },
];

/** Draws the menu below the fixed header; each row opens its window without params. */
export function startWorkMenu(entries: readonly WorkMenuEntry[]): void {
  bindBackKey();
  const page = document.getElementById('work_menu') as HTMLElement;
  render(
    html`<ul class="vyn_list">
      ${entries.map(
        (entry) =>
          html`<li class="vyn_list_item arrow work_entry" role="button" @click=${() => entry.window.open()}>
            <span class="vyn_list_title">${entry.caption}</span>
          </li>`,
      )}
    </ul>`,
    page,
  );
  startPage({}, () => {
    // below the fixed header, whatever the status bar adds to it
    page.style.paddingTop = `${$App.headerPos.h}px`;
  });
}
