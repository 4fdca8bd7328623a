// Frame `edit_employee` of `edit_employee_tit`: one employee's profile, handed as
// `employee_id`. A new picture is set by the server at once, saved or not, and reloads no
// list; 保存 sends the name (also empty), the sex and the birthday as shown, without a check,
// and on success the lists ask again and the window closes. The mobile number, the password
// and the two ID numbers are not changed here.
import { container } from '../../../../container/page';
import { post, SILENT_ALERT, SILENT_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { showPicture } from '../../../script/picture-row';
import { storedPersonPicture } from '../../../script/person-picture';
import { sexCode, wireSexAndBirthdayRows } from '../../../script/person-fields';
import { windows } from '../../../script/windows/people';
import { isRecord, text } from '../../../script/values';
import { getUserInfo, saveUserInfo } from '../../../../api/user';
import { reloadListsAndClose } from '../reload-lists';
import { byId, shown } from '../../../script/form-reads';

const preview = () => byId<HTMLImageElement>('avatar');

/** The employee, as the window hands it on; read once the page has its params. */
const employeeId = () => windows.edit_employee_tit.frame.read().employee_id;

function fill(data: Record<string, unknown>): void {
  // an empty picture leaves the default one
  showPicture(preview(), data.avatar_file);
  byId<HTMLInputElement>('nick_name').value = text(data.nick_name);
  byId('sex').textContent = text(data.sex);
  byId('birthday').textContent = text(data.birthday);
  byId('id_card_no').textContent = text(data.id_card_no);
  byId('passport').textContent = text(data.passport);
}

/** The employee as stored; the rows take whatever data the reply has, and no reply alerts the error record. */
async function detail(uid: number | string): Promise<void> {
  const outcome = await post(getUserInfo, { uid }, SILENT_ALERT);
  if (outcome.kind === 'failed') return;
  const data = outcome.kind === 'ok' ? outcome.data : outcome.reply.data;
  if (isRecord(data)) fill(data);
}

async function save(): Promise<void> {
  const outcome = await post(
    saveUserInfo,
    { uid: employeeId(), nick_name: byId<HTMLInputElement>('nick_name').value, sex: sexCode(shown('sex')), birthday: shown('birthday') },
    SILENT_SYSTEM_ERROR,
  );
  if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  reloadListsAndClose(windows.edit_employee_tit.name);
  // the window is going: the button stays held
  await new Promise<never>(() => undefined);
}

/** 保存: one save at a time; none after a success. */
export const submit = guardTaps(byId('save_btn'), save);

byId('save_btn').addEventListener('click', () => void submit());
wireSexAndBirthdayRows();

startPage({}, () => {
  const uid = employeeId();
  storedPersonPicture(preview(), { uid });
  void detail(uid);
});
