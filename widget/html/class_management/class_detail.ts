// Window `class_detail`: "班级详情", one class in four blocks, the edit icon to the
// edit form and the row "学员列表" to the class's students. The edit form runs
// `detail` here after a save.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { latestAsk } from '../../script/latest-ask';
import { post, SILENT_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';
import { windows } from '../../script/windows/classes';
import { getSchoolClassInfo } from '../../../api/school';
import type { SchoolClass } from '../../../api/records/school';

const SHOWN = ['course_name', 'class_name', 'head_coach', 'coach_assistant', 's_time', 'e_time', 'province', 'address'] as const;

const asks = latestAsk();

/** The class's id as the last reply gave it; the students' row waits for it. */
let shownClass: number | string | null = null;

function show(info: Partial<SchoolClass>): void {
  for (const name of SHOWN) (document.getElementById(name) as HTMLElement).textContent = text(info[name]);
  shownClass = typeof info.id === 'number' || (typeof info.id === 'string' && info.id !== '') ? info.id : null;
}

/** Asks for the class again; a refusal leaves the page as it was. */
export async function detail(): Promise<void> {
  const isNewest = asks.begin();
  const outcome = await post(getSchoolClassInfo, { class_id: windows.class_detail.read().class_id }, SILENT_SYSTEM_ERROR);
  if (outcome.kind === 'ok' && isNewest()) show(outcome.data);
}

export function editClass(): void {
  const { course_id, class_id } = windows.class_detail.read();
  windows.edit_class_tit.open({ course_id, class_id });
}

export function studentList(): void {
  if (shownClass !== null) windows.stu_list_view_tit.open({ course_id: shownClass });
}

bindBackKey();
document.getElementById('edit')?.addEventListener('click', editClass);
document.getElementById('students')?.addEventListener('click', studentList);
container.expose({ detail: () => void detail() });

startPage({}, () => {
  (document.getElementById('detail') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
  void detail();
});
