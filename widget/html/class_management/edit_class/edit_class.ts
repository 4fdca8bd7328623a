// Frame `edit_class` of `edit_class_tit`: the class's rows filled from the server,
// its course shown but fixed, no students. What is not changed is sent back as it
// came. After a save the detail asks again, "编辑成功", and the window closes.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, SILENT_SYSTEM_ERROR, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/classes';
import { getSchoolClassInfo, saveSchoolClass } from '../../../../api/school';
import type { SchoolClass } from '../../../../api/records/school';
import { classFormFailure, saveClassFields } from '../class-check';
import { askCoaches, bindCommonRows, byId, formValues } from '../class-form';
import { regionPicker } from '../../../script/region-row';

const CLOSE_AFTER_MS = 300;

const params = () => windows.edit_class_tit.frame.read();

// once saved, the form only waits to close
let saved = false;

/** A value element showing `name` and keeping `id`. */
function choose(valueId: string, name: unknown, id: unknown): void {
  const value = byId(valueId);
  value.textContent = text(name);
  value.setAttribute('data-id', text(id));
}

function fill(info: Partial<SchoolClass>): void {
  choose('course', info.course_name, info.course_id);
  byId<HTMLInputElement>('class_name').value = text(info.class_name);
  choose('head_coach', info.head_coach, info.head_coach_uid);
  choose('coach_assistant', info.coach_assistant, info.coach_assistant_uid);
  for (const name of ['s_time', 'e_time', 'province'] as const) byId(name).textContent = text(info[name]);
  byId<HTMLInputElement>('address').value = text(info.address);
}

/** The class as stored; a refusal leaves the form empty. */
export async function askClass(): Promise<void> {
  const outcome = await post(getSchoolClassInfo, { class_id: params().class_id }, SILENT_SYSTEM_ERROR);
  if (outcome.kind === 'ok') fill(outcome.data);
}

async function save(): Promise<void> {
  if (saved) return;
  const values = formValues();
  const failure = classFormFailure(values, 'edit');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  const outcome = await post(saveSchoolClass, saveClassFields(values, params()), TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  saved = true;
  windows.class_detail.runDetail();
  $App.toast('编辑成功');
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 保存: one request at a time, until its reply is handled. */
export const saveClass = guardTaps(byId('save'), save);

bindCommonRows();
byId('save').addEventListener('click', () => void saveClass());

startPage({}, () => {
  void regionPicker();
  void askClass();
  void askCoaches('coach_list');
  void askCoaches('assistant_list');
});
