// Frame `leave` of `add_stu_tit`: a new child with a picture. 添加 checks the form, sends it
// and, on success, opens the success window half a second after the toast; the button takes
// no second tap until then, or until a refusal has been shown.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, SILENT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { newPersonPicture } from '../../../script/person-picture';
import { sexCode, wireSexAndBirthdayRows } from '../../../script/person-fields';
import { windows } from '../../../script/windows/student';
import { addChildren } from '../../../../api/user';
import { addChildFailure } from './add-stu-check';
import { byId, typed, shown } from '../../../script/form-reads';

const OPEN_SUCCESS_AFTER_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const picture = newPersonPicture();

async function save(): Promise<void> {
  const form = {
    nick_name: typed('nick_name'),
    id_card_no: typed('id_card_no'),
    passport: typed('passport'),
    avatar_file: picture.value(),
    birthday: shown('birthday'),
  };
  const failure = addChildFailure(form);
  if (failure !== null) {
    $App.alertLayer(failure);
    return;
  }
  const outcome = await post(addChildren, { ...form, sex: sexCode(shown('sex')) }, SILENT);
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  $App.toast('添加成功！');
  await wait(OPEN_SUCCESS_AFTER_MS);
  windows.buySuccess.open();
}

/** 添加: one child per tap, and none while a reply or the success window is awaited. */
export const add = guardTaps(byId('add_btn'), save);

byId('add_btn').addEventListener('click', () => void add());
wireSexAndBirthdayRows();

startPage();
