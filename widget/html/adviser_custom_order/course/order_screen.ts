// Frame `course_screen`: the sort bar of the customer's course orders.
import { sortBar } from '../sort-bar';

sortBar('course');
