// Frame `user_info` of `user_info_tit`: the user's picture, name, sex and birthday.
// The form shows the profile cache at once and asks the server only while the
// cache has no name. A sex or a birthday chosen goes into the cache before any
// save; a new picture is uploaded at once. 保存 sends the three fields, tells the
// member centre and closes the window.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { safePicture } from '../../../script/picture';
import { storedPersonPicture } from '../../../script/person-picture';
import { chooseSex, pickBirthday, sexCode } from '../../../script/person-fields';
import { cachedText, readProfileCache, writeProfileCache } from '../../../script/profile-cache';
import { windows as mainWindows } from '../../../script/windows/main';
import { windows as memberWindows } from '../../../script/windows/member';
import { getUserInfo, saveUserInfo } from '../../../../api/user';
import { formFill, formPicture, needsFetch } from './profile-form';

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
  const sex = await chooseSex();
  if (sex === null) return;
  writeProfileCache({ gender: sex });
  fnSetInfo();
}

/** 出生年月: the picker opens on the birthday shown; the pick goes into the cache, and the form is filled again. */
export async function fnSetBirthday(): Promise<void> {
  const picked = await pickBirthday(shown('birthday'));
  if (picked === null) return;
  writeProfileCache({ birthday: picked });
  fnSetInfo();
}

/** 我的头像: camera or album, then the upload, which the server sets on the user at once; no second sheet until it is handled. */
storedPersonPicture(byId<HTMLImageElement>('avatar'), {}, ({ url }) => writeProfileCache({ avatar: cachedText(url) }));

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
