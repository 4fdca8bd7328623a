// The picture row of the person forms (#avatar_row over the #avatar preview). A person not
// saved yet (a child, an employee, a customer) gets an `add_avatar` upload whose `val` the form
// sends with the record; a saved person's (the user, a child, an employee) picture is replaced
// at once by each `update_avatar` upload, one at a time.
import { pictureRow, type PictureRow } from './picture-row';
import { byId } from './form-reads';
import { addAvatar, updateAvatar } from '../../api/user';
import type { DataOf } from '../../api/operation';
import type { InputOf } from './request';

export function newPersonPicture(
  preview: HTMLImageElement = byId<HTMLImageElement>('avatar'),
  uploaded?: (data: DataOf<typeof addAvatar>) => void,
): PictureRow {
  return pictureRow(byId('avatar_row'), preview, { op: addAvatar, fields: {}, part: 'avatar_file', shows: 'url', keeps: 'val', uploaded });
}

export function storedPersonPicture(
  preview: HTMLImageElement,
  fields: InputOf<typeof updateAvatar>,
  uploaded?: (data: DataOf<typeof updateAvatar>) => void,
): PictureRow {
  return pictureRow(byId('avatar_row'), preview, { op: updateAvatar, fields, part: 'avatar_file', shows: 'url', oneAtATime: true, uploaded });
}
