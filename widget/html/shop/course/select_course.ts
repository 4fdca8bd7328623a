// The 课程分类 pick-list over the shop's list.
import { startPickList } from '../pick-list';

startPickList();
