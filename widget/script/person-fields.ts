// The rows every person form shares beside the picture: the sex sheet with its codes, and the
// birth date as the date picker gives it and the forms send it.
import { container, type PickedDate } from '../../container/page';
import type { SexCode } from '../../api/records';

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

/** The code of one of the three texts the server shows (男, 女, empty); undefined for any other, which a save leaves out. */
export function knownSexCode(shown: string): SexCode | undefined {
  return shown === '男' || shown === '女' || shown === '' ? sexCode(shown) : undefined;
}

/** A picked date as the forms keep it: year, month and day joined by "-", unpadded. */
export function birthdayText(date: PickedDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** The sex sheet; the chosen word, or null when 取消 keeps the row as it is. */
export async function chooseSex(): Promise<string | null> {
  const { index } = await container.actionSheet(SEX_SHEET);
  return sexChosen(index);
}

/** The date picker "日期", opened on the date shown (its own date when none is); the pick as text, or null. */
export async function pickBirthday(shown: string): Promise<string | null> {
  const picked = await container.datePicker(shown ? { title: '日期', date: shown } : { title: '日期' });
  return picked ? birthdayText(picked) : null;
}

/**
 * Wires a person form's 性别 and 出生年月 rows (`#sex_row` showing `#sex`, `#birthday_row`
 * showing `#birthday`): a tap opens the sheet or the picker, and a choice replaces the text.
 */
export function wireSexAndBirthdayRows(doc: Document = document): void {
  const text = (id: string) => doc.getElementById(id) as HTMLElement;
  text('sex_row').addEventListener('click', () => {
    void chooseSex().then((sex) => {
      if (sex !== null) text('sex').textContent = sex;
    });
  });
  text('birthday_row').addEventListener('click', () => {
    void pickBirthday(text('birthday').textContent ?? '').then((date) => {
      if (date !== null) text('birthday').textContent = date;
    });
  });
}
