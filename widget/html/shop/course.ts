// The course list of the shop (frame `course` of `shop_tit`).
import { $App } from '../../script/app';
import { registerTemplate } from '../../script/common';
import type { CourseListRow } from '../../../api/records';
import { startCatalogueList } from './catalogue-list';
import { courseRows } from './rows';

registerTemplate('data_template', courseRows);

startCatalogueList<CourseListRow>({
  container: 'course_list',
  url: '/api/shop/get_course_list/',
  emptyPicture: '../../image/none/course.svg',
  openRow: (id) => {
    $App.OpenWindow({ name: 'course_detail_info', page: 'html/shop/course/course_detail_info', params: { course_id: id }, scrollBars: false });
  },
});
