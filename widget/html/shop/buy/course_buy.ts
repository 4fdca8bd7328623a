// Frame `course_buy`: one term of a course for one of the parent's children,
// paid the chosen way. The server prices the order; the screen sends none.
import { html, render } from 'lit-html';
import { choose_type } from '../../../script/choose';
import { safePicture } from '../../../script/picture';
import { windows } from '../../../script/windows/buy';
import type { CourseSale } from '../../../script/windows/params';
import { $App, payStep, paySuccess, preparePayments } from '../../../script/pay';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { guardTaps } from '../../../script/taps';
import { OrderType, type Child } from '../../../../api/records';
import { getChildren } from '../../../../api/order';
import { addOrder } from '../../../../api/shop';
import { showAmount } from '../../../script/money';
import { text } from '../../../script/values';
import { startPage } from '../../../script/start-page';

/** A field of the course the window hands on. */
function param(key: keyof Omit<CourseSale, 'type'>): string {
  return text(windows.course_buy_tit.frame.read()[key]);
}

/** The course row and the total of its one term. */
export function course(): void {
  const picture = safePicture(param('course_image'));
  const image = document.getElementById('course_image') as HTMLImageElement;
  if (picture) image.src = picture;
  else image.removeAttribute('src');
  const price = showAmount(param('shop_price'));
  (document.getElementById('course_name') as HTMLElement).textContent = param('course_name');
  (document.getElementById('course_price') as HTMLElement).textContent = `￥${price}/学期`;
  (document.getElementById('course_total') as HTMLElement).textContent = `共计 1 学期 合计：￥${price}`;
}

function childRows(children: Child[]) {
  return html`${children.map(
    (child) =>
      html`<div class="vyn_list_item choose_radio stu_row" @click=${(e: Event) => choose_type(e.currentTarget as Element)}>
        <input type="radio" name="stu" .value=${String(child.uid)} data-id=${String(child.uid)} />
        <span class="vyn_list_title">${child.nick_name}</span>
      </div>`,
  )}`;
}

/** The signed-in parent's children, one radio row each; the first one listed is chosen. */
export function stu(): void {
  $App.AjaxByToken({
    op: getChildren,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      const list = document.getElementById('stu_list') as HTMLElement;
      render(childRows(reply.data), list);
      const first = list.querySelector('.stu_row');
      if (first) choose_type(first);
    },
  });
}

function checkedValue(name: string): string | null {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? null;
}

async function orderAndPay(): Promise<void> {
  const payType = checkedValue('pay_type');
  const child = checkedValue('stu');
  if (!child) {
    $App.alertLayer('学员不能为空，请先添加学员!');
    return;
  }
  const user = $App.getUser();
  await payStep({
    order: addOrder,
    fields: { type: 'course', is_cart: 0, pay_type: payType ?? '', course_id: param('course_id'), use_uid: child },
    payType,
    onPaid: (id) => paySuccess(id, user?.uid ?? '', OrderType.course),
  });
}

/** 立即支付: one order per tap, and no second tap until this one is handled. */
export const buySuccess = guardTaps(document.getElementById('buy_btn'), orderAndPay);

document.querySelectorAll('.pay_row').forEach((row) => row.addEventListener('click', () => choose_type(row)));
document.getElementById('buy_btn')?.addEventListener('click', () => void buySuccess());

startPage({}, () => {
  preparePayments();
  course();
  if ($App.getUser()) stu();
});
