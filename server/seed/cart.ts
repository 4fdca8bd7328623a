// The demo carts: the parent's with two lines that can be bought and one of goods taken off
// sale, and the coach's with one line. Lines are priced as the server prices them.
import type { Db } from '../db';
import { addCartLine, goodsSnapshot, type PricedCartLine } from '../db/cart';
import { attrValueNamed, goodsNamed } from '../db/catalogue';
import { accountByPhone } from '../db/users';
import { storedLineOf } from '../lib/cart';
import { priceGoodsLine } from '../lib/pricing';
import { now, schoolDateTime } from '../lib/clock';
import { DEMO } from './accounts';

const HOUR = 3600 * 1000;

interface SeedLine {
  owner: string;
  goods: string;
  values?: string[];
  qty: number;
  hoursAgo: number;
  /** Goods off sale cannot be priced any more: the line keeps what they cost when it was added. */
  offSale?: true;
}

// Oldest first: the cart lists the newest first.
const LINES: SeedLine[] = [
  { owner: DEMO.parent, goods: '限量版纪念围巾', qty: 1, hoursAgo: 72, offSale: true },
  { owner: DEMO.parent, goods: '4号训练足球', qty: 2, hoursAgo: 30 },
  { owner: DEMO.parent, goods: '学院训练服套装', values: ['L', '蓝色'], qty: 1, hoursAgo: 5 },
  { owner: DEMO.coach, goods: '学院运动水壶', values: ['蓝色'], qty: 1, hoursAgo: 8 },
];

function keptLine(db: Db, goodsId: number, qty: number): PricedCartLine {
  const goods = goodsSnapshot(db, goodsId);
  if (!goods) throw new Error(`demo cart: no goods ${goodsId}`);
  return { goods_id: goodsId, goods_attrs: '', goods_number: qty, goods_name: goods.goods_name, goods_img: goods.goods_img, attr_names: '', unit_cents: goods.price_cents };
}

export function seedCart(db: Db): void {
  db.transaction(() => {
    for (const l of LINES) {
      const owner = accountByPhone(db, l.owner);
      const goodsId = goodsNamed(db, l.goods);
      if (!owner || goodsId === undefined) throw new Error(`demo cart: no ${l.owner} or ${l.goods}`);
      const attrs = (l.values ?? []).map((v) => `${attrValueNamed(db, goodsId, v)},`).join('');
      const at = schoolDateTime(now() - l.hoursAgo * HOUR);
      addCartLine(db, owner.uid, l.offSale ? keptLine(db, goodsId, l.qty) : storedLineOf(priceGoodsLine(db, goodsId, attrs, l.qty)), at);
    }
  })();
}
