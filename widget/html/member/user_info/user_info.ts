// Frame `user_info` of `user_info_tit`: the user's picture, name, sex and birthday.
// The form shows the profile cache at once and asks the server only while the
// cache has no name. A sex or a birthday chosen goes into the cache before any
// save; a new picture is uploaded at once. 保存 sends the three fields, tells the
// member centre and closes the window.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { PASS_SILENT, post, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { safePicture } from '../../../script/picture';
import { cachedText, readProfileCache, writeProfileCache } from '../../../script/profile-cache';
import { guardTaps } from '../../../script/taps';
import { windows as mainWindows } from '../../../script/windows/main';
import { windows as memberWindows } from '../../../script/windows/member';
import { getUserInfo, saveUserInfo, updateAvatar } from '../../../../api/user';
import {
  birthdayText,
  formFill,
  formPicture,
  needsFetch,
  PICTURE_SHEET,
  pictureSource,
  SEX_SHEET,
  sexChosen,
  sexCode,
} from './profile-form';

const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
const nameField = () => byId<HTMLInputElement>('nick_name');
const shown = (id: 'sex' | 'birthday') => byId(id).textContent ?? '';

function showPicture(address: string): void {
  const avatar = byId<HTMLImageElement>('avatar');
  const picture = safePicture(address);
  if (picture) avatar.src = picture;
  else avatar.removeAttribute('src');
}

/** The name (only when the cache holds one), the sex and the birthday from the cache. */
export function fnSetInfo(): void {
  const fill = formFill(readProfileCache());
  if (fill.name !== null) nameField().value = fill.name;
  byId('sex').textContent = fill.sex;
  byId('birthday').textContent = fill.birthday;
  $App.SendEvent('setuserinfo');
}

/** The server's profile: shown, then kept in the cache. */
function fetchProfile(): void {
  $App.AjaxByToken({
    op: getUserInfo,
    rules: TOAST_SYSTEM_ERROR,
    success: ({ data }) => {
      const profile = {
        name: cachedText(data.nick_name),
        gender: cachedText(data.sex),
        birthday: cachedText(data.birthday),
        avatar: cachedText(data.avatar_file),
      };
      showPicture(profile.avatar);
      nameField().value = profile.name;
      byId('sex').textContent = profile.gender;
      byId('birthday').textContent = profile.birthday;
      writeProfileCache(profile);
    },
  });
}

/** 性别: the choice goes into the cache, and the form is filled from the cache again. */
export async function fnSetGender(): Promise<void> {
  const { index } = await container.actionSheet(SEX_SHEET);
  const sex = sexChosen(index);
  if (sex === null) return;
  writeProfileCache({ gender: sex });
  fnSetInfo();
}

/** 出生年月: the picker opens on the birthday shown; the pick goes into the cache, and the form is filled again. */
export async function fnSetBirthday(): Promise<void> {
  const birthday = shown('birthday');
  const picked = await container.datePicker(birthday ? { title: '日期', date: birthday } : { title: '日期' });
  if (!picked) return;
  writeProfileCache({ birthday: birthdayText(picked) });
  fnSetInfo();
}

/** Sends the picture at once; the server sets it on the user without a save. */
export async function uploadHeadPhoto(path: string): Promise<void> {
  const outcome = await post(
    updateAvatar,
    {},
    { ...PASS_SILENT, files: { avatar_file: path } },
  );
  if (outcome.kind === 'ok') {
    showPicture(outcome.data.url);
    writeProfileCache({ avatar: cachedText(outcome.data.url) });
  } else if (outcome.kind === 'refused') {
    void container.alert({ msg: outcome.msg });
  }
}

async function choosePicture(): Promise<void> {
  const { index } = await container.actionSheet(PICTURE_SHEET);
  const source = pictureSource(index);
  if (source === null) return;
  const { path } = await container.pickPicture({
    source,
    allowEdit: true,
    quality: 50,
    width: 200,
    height: 200,
    saveToAlbum: source === 'camera',
  });
  if (path) await uploadHeadPhoto(path);
}

/** 我的头像: camera or album, then the upload; no second sheet until this one's upload is handled. */
export const choseHeadPhoto = guardTaps(byId('avatar_row'), choosePicture);

/** 保存: the name as typed, the shown sex as its code and the shown birthday; the button waits for the reply. */
export function submit(): void {
  $App.AjaxByToken({
    op: saveUserInfo,
    data: {
      nick_name: nameField().value,
      sex: sexCode(shown('sex')),
      birthday: shown('birthday'),
    },
    element: 'save_btn',
    rules: TOAST_SYSTEM_ERROR,
    success: ({ data }) => {
      writeProfileCache({ name: cachedText(data.nick_name), birthday: cachedText(data.birthday), gender: cachedText(data.sex) });
      mainWindows.usercenter.run('load');
      container.closeWindow(memberWindows.user_info_tit.name);
    },
  });
}

byId('avatar_row').addEventListener('click', () => void choseHeadPhoto());
byId('sex_row').addEventListener('click', () => void fnSetGender());
byId('birthday_row').addEventListener('click', () => void fnSetBirthday());
byId('save_btn').addEventListener('click', submit);

startPage({}, () => {
  const cache = readProfileCache();
  // the reply is handled later than the fill below, so the server's values win
  if (needsFetch(cache)) fetchProfile();
  fnSetInfo();
  // without a cached picture the page's default one stays
  const picture = formPicture(cache);
  if (picture !== null) showPicture(picture);
});
