// Frame `goods_screen`: the sort bar of the customer's goods orders.
import { sortBar } from '../sort-bar';

sortBar('goods');
