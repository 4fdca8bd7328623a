// The customer form of `add_custom` and `edit_custom_info`: the picture row, the name, sex,
// birthday and telephone rows and the invitation switch. A save checks the form, posts it
// and, on success, toasts, has the three lists (and, after an edit, the customer card) ask
// again and closes its window half a second later; the button takes no second tap until the
// reply has been handled, nor after a success.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { post, SILENT } from '../../script/post';
import { showPicture } from '../../script/picture-row';
import { newPersonPicture } from '../../script/person-picture';
import { sexCode, wireSexAndBirthdayRows } from '../../script/person-fields';
import { guardTaps } from '../../script/taps';
import { reloadCustomerLists } from '../../script/windows/customers';
import { addCustomer } from '../../../api/customer';
import { customerFailure, type CustomerFormKind } from './customer-check';

const CLOSE_AFTER_MS = 500;
const SAVED = { add: '添加成功！', edit: '修改成功！' } as const;

const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
const typed = (id: string) => byId<HTMLInputElement>(id).value;
const shown = (id: string) => byId(id).textContent ?? '';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the edit form fills in from the stored customer. */
export interface StoredCustomer {
  name: string;
  mobile: string;
  /** The stored picture's URL; empty when there is none. */
  avatar: string;
  birthday: string;
  /** 男, 女 or empty. */
  sex: string;
  is_invitation: boolean;
}

export interface CustomerFormPage {
  /** Fills the rows; the stored picture counts as held until a new one is uploaded. */
  fill(stored: StoredCustomer): void;
  save(): Promise<void>;
}

export interface CustomerFormHow {
  kind: CustomerFormKind;
  /** The customer changed; "" adds one. */
  customerId: () => string;
  /** The window the form closes after a save. */
  window: string;
  /** Run after a successful save, beside the lists' reload. */
  saved?: () => void;
}

export function customerForm(how: CustomerFormHow): CustomerFormPage {
  const preview = byId<HTMLImageElement>('avatar');
  let storedAvatar = '';
  let uploadedSince = false;
  // once uploaded, the new picture stands for the customer's from now on
  const picture = newPersonPicture(preview, () => {
    uploadedSince = true;
  });
  const pictureValue = () => (uploadedSince ? picture.value() : picture.value() || storedAvatar);
  let closing = false;

  async function send(): Promise<void> {
    if (closing) return;
    const form = { name: typed('name'), mobile: typed('mobile'), avatar: pictureValue(), birthday: shown('birthday') };
    const failure = customerFailure(how.kind, form);
    if (failure !== null) {
      $App.alertLayer(failure);
      return;
    }
    const outcome = await post(
      addCustomer,
      {
        ...form,
        customer_id: how.customerId(),
        sex: sexCode(shown('sex')),
        is_invitation: byId<HTMLInputElement>('is_invitation').checked ? 1 : 0,
      },
      SILENT,
    );
    if (outcome.kind === 'refused') {
      void container.alert({ msg: outcome.msg });
      return;
    }
    if (outcome.kind !== 'ok') return;
    closing = true;
    $App.toast(SAVED[how.kind]);
    reloadCustomerLists();
    how.saved?.();
    await wait(CLOSE_AFTER_MS);
    container.closeWindow(how.window);
  }

  const save = guardTaps(byId('save_btn'), send);
  byId('save_btn').addEventListener('click', () => void save());
  wireSexAndBirthdayRows();

  return {
    fill(stored) {
      byId<HTMLInputElement>('name').value = stored.name;
      byId<HTMLInputElement>('mobile').value = stored.mobile;
      byId('birthday').textContent = stored.birthday;
      byId('sex').textContent = stored.sex;
      byId<HTMLInputElement>('is_invitation').checked = stored.is_invitation;
      storedAvatar = stored.avatar;
      if (stored.avatar) showPicture(preview, stored.avatar);
    },
    save: async () => {
      await save();
    },
  };
}
