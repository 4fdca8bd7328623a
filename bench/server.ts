// Server cost of order creation, paged order-list reads and the cart, each as a ratio to the
// bare token check of the same server in the same run, so that the numbers travel between machines.
import { performance } from 'node:perf_hooks';
import { DEMO, attrValueIdsOf, insertOrder, postForm, testServer, type FormValue, type TestServer } from '../server/testing';
import { SchoolState } from '../server/testing/e2e-state';
import { addCategory, addGoods } from '../server/db/catalogue';
import { addCartLine } from '../server/db/cart';
import { storedLineOf } from '../server/lib/cart';
import { priceGoodsLine } from '../server/lib/pricing';
import { localDateTime } from '../server/lib/time';
import type { Db } from '../server/db';

export interface ServerBenchRecord {
  name: string;
  /** Mean time of the operation divided by the mean time of the bare route. */
  ratio: number;
  meanMs: number;
  bareMeanMs: number;
  iterations: number;
}

interface Options {
  iterations?: number;
  warmup?: number;
}


async function inject(s: TestServer, url: string, fields: Record<string, FormValue>): Promise<void> {
  const res = await postForm(s.app, url, fields);
  const body = res.json() as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`${url}: ${body.code} ${body.msg}`);
}

interface Case {
  name: string;
  op: () => Promise<void>;
  /** Untimed work before each run of op (what op uses up, made again). */
  prepare?: () => void;
}

/** Mean ms of op and of bare, run in alternating blocks so that drift hits both alike. */
async function measure({ op, prepare }: Case, bare: () => Promise<void>, iterations: number, warmup: number) {
  for (let i = 0; i < warmup; i++) {
    prepare?.();
    await op();
    await bare();
  }
  const block = 50;
  let opMs = 0;
  let bareMs = 0;
  for (let done = 0; done < iterations; done += block) {
    const n = Math.min(block, iterations - done);
    let t = performance.now();
    for (let i = 0; i < n; i++) await bare();
    bareMs += performance.now() - t;
    if (prepare) {
      // each run timed alone, so that the preparing is not
      for (let i = 0; i < n; i++) {
        prepare();
        t = performance.now();
        await op();
        opMs += performance.now() - t;
      }
    } else {
      t = performance.now();
      for (let i = 0; i < n; i++) await op();
      opMs += performance.now() - t;
    }
  }
  return { meanMs: opMs / iterations, bareMeanMs: bareMs / iterations };
}

/** Goods with two attribute groups and stock for any run; the choice of each to put in carts. */
function benchGoods(db: Db, count: number): { goodsId: number; attrs: string }[] {
  const categoryId = addCategory(db, { kind: 'goods', title: '测速' });
  return Array.from({ length: count }, (_, i) => {
    const goodsId = addGoods(db, {
      categoryId,
      goods_name: `测速商品${i + 1}`,
      goods_img: '',
      priceCents: 1990 + i * 10,
      marketPriceCents: 2990,
      stock: 1e9,
      goods_desc: '',
      album: [],
      groups: [
        { attr_name: '尺码', values: [{ attr_name: 'S', priceCents: 0, stock: 1e9 }, { attr_name: 'M', priceCents: 500, stock: 1e9 }] },
        { attr_name: '颜色', values: [{ attr_name: '蓝色', priceCents: 0, stock: 1e9 }, { attr_name: '红色', priceCents: 300, stock: 1e9 }] },
      ],
    });
    const [, M, , red] = attrValueIdsOf(db, goodsId);
    return { goodsId, attrs: `${M},${red},` };
  });
}

/** Puts the choices in the user's cart, two of each; answers the new lines' ids. */
function fillCart(db: Db, uid: number, choices: readonly { goodsId: number; attrs: string }[]): number[] {
  const at = localDateTime();
  return db.transaction(() => choices.map((c) => addCartLine(db, uid, storedLineOf(priceGoodsLine(db, c.goodsId, c.attrs, 2)), at)))();
}

export async function benchServer({ iterations = 1000, warmup = 200 }: Options = {}): Promise<ServerBenchRecord[]> {
  // Thousands of orders a minute from one parent: far past the school's limit, which is not what is measured.
  const s = await testServer({ env: { BELVARRO_CREATES_PER_MINUTE: String(1e9) } });
  try {
    const school = new SchoolState(s.db);
    const { token, uid } = s.signIn(DEMO.parent);
    const child = school.firstChildOf(DEMO.parent);
    // Enough balance for every balance payment of the run.
    school.setBalance(DEMO.parent, 1e12);
    // A parent with a long order history.
    for (let i = 0; i < 300; i++) {
      insertOrder(s.db, { uid, kind: 'goods', status: i % 5 === 0 ? 0 : 1, lines: [
        { goods_name: '学院训练服套装', unit_cents: 12900, goods_number: 1, goods_attr_value: 'M 蓝色' },
        { goods_name: '4号训练足球', unit_cents: 8990, goods_number: 2 },
      ] });
    }

    // Goods with two attribute groups: 50 lines in another parent's cart, and 10 lines that the
    // parent orders from the cart again at every run.
    const choices = benchGoods(s.db, 50);
    const shopper = s.signIn(DEMO.otherParent);
    fillCart(s.db, shopper.uid, choices);
    let ordered = '';
    const refillCart = () => {
      ordered = fillCart(s.db, uid, choices.slice(0, 10)).map((id) => `${id},`).join('');
    };
    const shipping = {
      shipping_name: '张家长', shipping_mobile: '13912345678', shipping_province: '上海市', shipping_city: '上海市',
      shipping_area: '浦东新区', shipping_address: '世纪大道100号', shipping_type: 1, invoice_type: 0,
    };
    const cartOrder = (payType: number) => () => inject(s, '/api/shop/add_order/', { token, type: 'goods', is_cart: 1, cart_ids: ordered, pay_type: payType, ...shipping });

    const bare = () => inject(s, '/api/user/check_token/', { token });
    const cases: Case[] = [
      { name: 'add_order course (alipay, unpaid)', op: () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 2, course_id: 1, use_uid: child }) },
      { name: 'add_order course (balance, paid in the request)', op: () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 3, course_id: 1, use_uid: child }) },
      { name: 'get_order_list course page 1', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'course', page: 1, per_page: 10 }) },
      { name: 'get_order_list goods page 1', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 1, per_page: 10 }) },
      { name: 'get_order_list goods page 20', op: () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 20, per_page: 10 }) },
      { name: 'get_cart of 50 lines', op: () => inject(s, '/api/shop/get_cart/', { token: shopper.token }) },
      { name: 'add_order goods, 10 cart lines (alipay, unpaid)', op: cartOrder(2), prepare: refillCart },
      { name: 'add_order goods, 10 cart lines (balance, paid and stock taken in the request)', op: cartOrder(3), prepare: refillCart },
    ];
    // Warm every path first, so that the JIT has settled before any case is timed.
    for (let i = 0; i < warmup; i++) {
      await bare();
      for (const c of cases) {
        c.prepare?.();
        await c.op();
      }
    }
    const records: ServerBenchRecord[] = [];
    for (const c of cases) {
      const { meanMs, bareMeanMs } = await measure(c, bare, iterations, warmup);
      records.push({ name: c.name, ratio: meanMs / bareMeanMs, meanMs, bareMeanMs, iterations });
    }
    return records;
  } finally {
    await s.app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchServer()) {
    console.log(`${r.ratio.toFixed(2).padStart(6)}x  ${r.meanMs.toFixed(3)} ms (bare ${r.bareMeanMs.toFixed(3)} ms, ${r.iterations} runs)  ${r.name}`);
  }
}
