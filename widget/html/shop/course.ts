// The course list of the shop (frame `course` of `shop_tit`).
import { windows } from '../../script/windows/details';
import type { CourseListRow } from '../../../api/records';
import { getCourseList } from '../../../api/shop';
import { startCatalogueList } from './catalogue-list';
import { courseRow } from './rows';

startCatalogueList<CourseListRow>({
  container: 'course_list',
  row: courseRow,
  op: getCourseList,
  emptyPicture: '../../image/none/course.svg',
  openRow: (id) => windows.course_detail_info.open({ course_id: id }),
});
