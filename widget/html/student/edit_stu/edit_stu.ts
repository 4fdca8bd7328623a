// Frame `edit_stu` of `edit_stu_tit`: one child's profile, handed as `uid`. A new picture is
// set by the server at once, saved or not; 保存 sends the name, sex, birthday and the passport
// as loaded without a check, and closes the window half a second after the toast. The button
// takes no second tap until the reply is handled, nor after a success.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, SILENT, SILENT_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { showPicture } from '../../../script/picture-row';
import { storedPersonPicture } from '../../../script/person-picture';
import { knownSexCode, wireSexAndBirthdayRows } from '../../../script/person-fields';
import { windows } from '../../../script/windows/student';
import { text } from '../../../script/values';
import { getUserInfo, saveUserInfo } from '../../../../api/user';
import { byId, shown } from '../../../script/form-reads';

const CLOSE_AFTER_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const preview = () => byId<HTMLImageElement>('avatar');

/** The child, as the window hands it on; read once the page has its params. */
const childUid = () => windows.edit_stu_tit.frame.read().uid;

/** The child as stored; no reply alerts the error record. */
async function detail(uid: number | string): Promise<void> {
  const outcome = await post(getUserInfo, { uid }, SILENT_ALERT);
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  const { data } = outcome;
  // an empty picture leaves the default one
  showPicture(preview(), data.avatar_file);
  byId<HTMLInputElement>('nick_name').value = text(data.nick_name);
  byId('sex').textContent = text(data.sex);
  byId('birthday').textContent = text(data.birthday);
  byId('id_card_no').textContent = text(data.id_card_no);
  byId('passport').textContent = text(data.passport);
}

async function save(): Promise<void> {
  const sex = knownSexCode(shown('sex'));
  const outcome = await post(
    saveUserInfo,
    {
      uid: childUid(),
      nick_name: byId<HTMLInputElement>('nick_name').value,
      ...(sex === undefined ? {} : { sex }),
      passport: shown('passport'),
      birthday: shown('birthday'),
    },
    SILENT,
  );
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  $App.toast('修改成功！');
  await wait(CLOSE_AFTER_MS);
  container.closeWindow(windows.edit_stu_tit.name);
  // the window is going: the button stays held
  await new Promise<never>(() => undefined);
}

/** 保存: one save at a time; none after a success. */
export const submit = guardTaps(byId('save_btn'), save);

byId('save_btn').addEventListener('click', () => void submit());
wireSexAndBirthdayRows();

startPage({}, () => {
  const uid = childUid();
  storedPersonPicture(preview(), { uid });
  void detail(uid);
});
