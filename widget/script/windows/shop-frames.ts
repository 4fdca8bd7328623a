// The frames of the catalogue window: the two lists and their category pick-lists.
import { frame, type NoParams } from './builders';
import type { PickListParams } from '../../html/shop/category-filter';

/** A catalogue list reloads for a category ('' every category). */
type CatalogueList = { load: (categoryId: string) => void };

const SHOP = { win: 'shop_tit' };

export const windows = {
  course_list: frame<NoParams, CatalogueList>('html/shop/course', { ...SHOP, name: 'course' }),
  product_list: frame<NoParams, CatalogueList>('html/shop/product', { ...SHOP, name: 'product' }),
  select_course: frame<PickListParams>('html/shop/course/select_course', SHOP),
  select_product: frame<PickListParams>('html/shop/product/select_product', SHOP),
} as const;
