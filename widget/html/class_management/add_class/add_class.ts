// Frame `add_class` of `add_class_tit`: a new class with its course, coaches, dates,
// region and address, and its first students from the picker, which hands them
// back by `getId`. After "添加成功" the class list reloads and the window closes.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows/classes';
import { windows as homeWindows } from '../../../script/windows/home';
import { addClass } from '../../../../api/school';
import { addClassFields, classFormFailure } from '../class-check';
import { askCoaches, askCourses, bindCommonRows, byId, formValues } from '../class-form';
import { regionPicker } from '../../../script/region-row';

const CLOSE_AFTER_MS = 300;

/** The students the picker handed back last: the id list text, or '' while none were chosen. */
let students = '';
// once added, the class exists: the form only waits to close
let added = false;

/** The picker's hand-back: a non-empty list replaces the earlier one, an empty one changes nothing. */
export function getId(ids: string): void {
  if (ids === '') return;
  students = ids;
  byId('students').textContent = '已选择学员';
}

/** 选择学员: the picker of the chosen course's students; no course, no picker. */
export function chooseStudents(): void {
  const course = byId('course').getAttribute('data-id') ?? '';
  if (course === '') {
    $App.alertLayer('请先选择课程');
    return;
  }
  windows.stu_tit.open({ course_id: course });
}

async function save(): Promise<void> {
  if (added) return;
  const values = formValues();
  const failure = classFormFailure(values, 'add');
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  const outcome = await post(addClass, addClassFields(values, students), TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  added = true;
  $App.toast('添加成功');
  homeWindows.class_list_tit.frame.run('load');
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 保存: one request at a time, until its reply is handled. */
export const saveClass = guardTaps(byId('save'), save);

bindCommonRows();
byId('students_row').addEventListener('click', chooseStudents);
byId('save').addEventListener('click', () => void saveClass());
container.expose({ getId: (ids) => getId(typeof ids === 'string' ? ids : '') });

startPage({}, () => {
  void regionPicker();
  void askCourses();
  void askCoaches('coach_list');
  void askCoaches('assistant_list');
});
