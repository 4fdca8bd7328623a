// The personal-information form's rules, apart from the page: what the cache
// fills in, when the server is asked, the sex sheet and codes, and the date text.
import type { PickedDate } from '../../../../container/page';
import type { SexCode } from '../../../../api/records';
import type { ProfileCache } from '../../../script/profile-cache';

export interface FormFill {
  /** The name field's new value, or null when the cache holds no name and the field keeps what it shows. */
  name: string | null;
  sex: string;
  birthday: string;
}

/** The form asks the server only while the cache holds no name. */
export function needsFetch(cache: ProfileCache): boolean {
  return cache.name === '';
}

/** The name, the sex and the birthday from the cache. */
export function formFill(cache: ProfileCache): FormFill {
  return { name: cache.name === '' ? null : cache.name, sex: cache.gender, birthday: cache.birthday };
}

/** The cached picture, or null when the cache holds none and the default picture stays. */
export function formPicture(cache: ProfileCache): string | null {
  return cache.avatar === '' ? null : cache.avatar;
}

/** The sex sheet: 男 is button 1, 女 button 2, 取消 button 3. */
export const SEX_SHEET = { title: '请选择', cancel: '取消', buttons: ['男', '女'] };

/** The text of a tapped sheet button, or null for 取消. */
export function sexChosen(index: number): string | null {
  return SEX_SHEET.buttons[index - 1] ?? null;
}

/** The code a save sends for the shown sex: 男 1, 女 2, anything else (empty) 3. */
export function sexCode(shown: string): SexCode {
  if (shown === '男') return 1;
  if (shown === '女') return 2;
  return 3;
}

/** A picked date as the form keeps it: year, month and day joined by "-", unpadded. */
export function birthdayText(date: PickedDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** The picture sheet: 拍照 is button 1, 打开相册 button 2, 取消 button 3. */
export const PICTURE_SHEET = { cancel: '取消', buttons: ['拍照', '打开相册'] };

export function pictureSource(index: number): 'camera' | 'album' | null {
  return index === 1 ? 'camera' : index === 2 ? 'album' : null;
}
