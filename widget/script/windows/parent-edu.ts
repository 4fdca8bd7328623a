// The parent's education menu, its child picker and a child's attendance calendar.
import { plain } from './builders';

export const windows = {
  edu_list: plain('html/parentEdu/edu_list'),
} as const;
