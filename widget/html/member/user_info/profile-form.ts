// The personal-information form's rules, apart from the page: what the cache
// fills in and when the server is asked. The sex, date and picture rows are the
// person forms' own (widget/script/person-fields.ts, picture-row.ts).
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
