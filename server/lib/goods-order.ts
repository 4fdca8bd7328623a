// What a goods order asks for, read from the order request: its lines, priced now (one choice
// bought at once, or the caller's cart lines), and where and how the goods go. The fields a
// goods order needs are optional in the operation's schema, which serves course orders too.
import type { Db } from '../db';
import { ApiError, Code } from './envelope';
import { requiredField } from './fields';
import { priceGoodsLine, type GoodsLinePrice } from './pricing';
import { orderedCartLines, parseIdList } from './cart';
import { isKnownRegion } from './regions';
import { checkStock } from './stock';
import type { CartLineOfOrder } from '../db/ordered-cart-lines';
import { addOrder } from '../../api/shop';
import type { FieldsOf } from '../../api/operation';
import { InvoiceType, type OrderShipping } from '../../api/records';

type OrderFields = FieldsOf<typeof addOrder>;

const schema = addOrder.fields.properties;

export interface GoodsOrderRequest {
  lines: GoodsLinePrice[];
  /** The cart lines ordered, to leave the cart when the order is paid; none when bought at once. */
  cartLines: CartLineOfOrder[];
  shipping: OrderShipping;
}

/** Consignee, region, address, delivery and invoice; an invoice other than a company's keeps no title or number. */
export function shippingOf(fields: OrderFields): OrderShipping {
  const province = requiredField(fields.shipping_province, schema.shipping_province);
  const city = requiredField(fields.shipping_city, schema.shipping_city);
  const area = requiredField(fields.shipping_area, schema.shipping_area);
  const shipping = {
    shipping_name: requiredField(fields.shipping_name, schema.shipping_name),
    shipping_mobile: requiredField(fields.shipping_mobile, schema.shipping_mobile),
    shipping_province: province,
    shipping_city: city,
    shipping_area: area,
    shipping_address: requiredField(fields.shipping_address, schema.shipping_address),
    shipping_type: requiredField(fields.shipping_type, schema.shipping_type),
  };
  if (!isKnownRegion(province, city, area)) throw new ApiError(Code.badRequest, '请选择正确的所在地区');
  const invoiceType = requiredField(fields.invoice_type, schema.invoice_type);
  const company = invoiceType === InvoiceType.company;
  return {
    ...shipping,
    invoice_type: invoiceType,
    invoice_name: company ? requiredField(fields.invoice_name, schema.invoice_name) : '',
    invoice_no: company ? requiredField(fields.invoice_no, schema.invoice_no) : '',
  };
}

/** The order's lines, priced now, with the stock checked on their summed pieces. */
function linesOf(db: Db, uid: number, fields: OrderFields): Omit<GoodsOrderRequest, 'shipping'> {
  if (fields.is_cart === 1) {
    const text = requiredField(fields.cart_ids, schema.cart_ids);
    const ids = parseIdList(text);
    if (!ids) throw new ApiError(Code.badRequest, '购物车商品格式不正确');
    const ordered = orderedCartLines(db, uid, ids);
    return {
      lines: ordered.map((l) => l.price),
      cartLines: ordered.map(({ line }) => ({ cartLineId: line.id, goodsId: line.goods_id, goodsAttrs: line.goods_attrs })),
    };
  }
  const goodsId = requiredField(fields.goods_id, schema.goods_id);
  const quantity = requiredField(fields.goods_number, schema.goods_number);
  const lines = [priceGoodsLine(db, goodsId, fields.goods_attrs ?? '', quantity)];
  checkStock(db, lines);
  return { lines, cartLines: [] };
}

/** Reads and checks a goods order request: the shipping form first, then the lines. */
export function goodsOrderRequest(db: Db, uid: number, fields: OrderFields): GoodsOrderRequest {
  const shipping = shippingOf(fields);
  return { ...linesOf(db, uid, fields), shipping };
}
