// Window `course_buy_tit`: "购买课程" over the frame `course_buy`, which gets the course it sells.
import { headerWindow } from '../../../script/header-window';
import type { CourseSale } from '../../../script/windows';

export const COURSE_KEYS = ['course_id', 'course_name', 'shop_price', 'course_image'] as const satisfies readonly (keyof CourseSale)[];

/** Opens the purchase form below the header. */
export function openFrame_buy(): void {
  headerWindow<CourseSale>({ name: 'course_buy', page: 'html/shop/buy/course_buy', keys: COURSE_KEYS });
}

openFrame_buy();
