// Frame `add_employee` of `add_employee_tit`: a new employee account of the list's role, with
// a picture and the first password, which the manager hands over in person. 添加 checks the
// form and sends it; on success the lists ask again and the window closes. The button takes
// no second tap until a refusal has been shown, nor after a success.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, SILENT_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { newPersonPicture } from '../../../script/person-picture';
import { sexCode, wireSexAndBirthdayRows } from '../../../script/person-fields';
import { windows } from '../../../script/windows/people';
import { addUsers } from '../../../../api/user';
import { reloadListsAndClose } from '../reload-lists';
import { addEmployeeFailure } from './add-employee-check';
import { byId, typed, shown } from '../../../script/form-reads';


const picture = newPersonPicture();

async function save(): Promise<void> {
  const form = {
    nick_name: typed('nick_name'),
    password: typed('password'),
    mobile: typed('mobile'),
    avatar_file: picture.value(),
    birthday: shown('birthday'),
  };
  const failure = addEmployeeFailure(form);
  if (failure !== null) {
    $App.alertLayer(failure);
    return;
  }
  const { group_id } = windows.add_employee_tit.frame.read();
  const outcome = await post(addUsers, { ...form, password2: form.password, group_id, sex: sexCode(shown('sex')) }, SILENT_SYSTEM_ERROR);
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  reloadListsAndClose(windows.add_employee_tit.name);
  // the window is going: the button stays held
  await new Promise<never>(() => undefined);
}

/** 添加: one account per tap, and none while a reply is awaited or after a success. */
export const submit = guardTaps(byId('add_btn'), save);

byId('add_btn').addEventListener('click', () => void submit());
wireSexAndBirthdayRows();

startPage();
