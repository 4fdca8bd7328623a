// The course detail window `course_detail_info` (page parameter `course_id`).
import { $App } from '../../../script/app';
import { startCarousel } from '../../../script/carousel';
import { windows as buyWindows } from '../../../script/windows/buy';
import { windows as detailsWindows } from '../../../script/windows/details';
import type { CourseSale } from '../../../script/windows/params';
import { followScroll, openDetailHeader } from '../../../script/detail-header';
import type { Course } from '../../../../api/records';
import { fadeLength, fetchItem } from '../../../script/detail-fetch';
import { setRichText } from '../../../script/rich-text';
import { getCourseInfo } from '../../../../api/shop';
import { text } from '../../../script/values';

/**
 * The cast hides a missing element: an id absent from the page fails where the element is used,
 * not here.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** What "立即购买" hands on: nothing until the course has arrived. */
let kept: Omit<CourseSale, 'type'> = {};

/**
 * Fills the page from the reply, then replaces `kept` as a whole, so the buy button hands on
 * either nothing of the course or all four fields. The brief is not waited for; `kept` is set
 * without regard to when it appears. A missing album counts as empty.
 */
function show(course: Partial<Course>): void {
  startCarousel(byId('carousel'), (course.album ?? []).map((a) => a?.course_album));
  byId('course_name').textContent = text(course.course_name);
  byId('course_price').textContent = `￥${text(course.shop_price)}/学期`;
  void setRichText(byId('course_brief'), course.course_brief);
  byId('class_hour').textContent = `一共${text(course.class_hour)}节课程`;
  kept = {
    course_id: course.id ?? null,
    course_name: text(course.course_name),
    shop_price: text(course.shop_price),
    course_image: text(course.course_image),
  };
}

$App.ready(() => {
  $App.keyback();
  fetchItem(getCourseInfo, { course_id: text(detailsWindows.course_detail_info.read().course_id) }, show);
  openDetailHeader();
  followScroll(fadeLength(byId('carousel')));
  // `kept` is read at the click, not when the listener is added, so a tap before the reply opens
  // the window with `type: 1` alone.
  byId('buy').addEventListener('click', () => buyWindows.course_buy_tit.open({ ...kept, type: 1 }));
});
