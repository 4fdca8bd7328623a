// Server cost of order creation and paged order-list reads, each as a ratio to the bare
// token check of the same server in the same run, so that the numbers travel between machines.
import { performance } from 'node:perf_hooks';
import { DEMO, insertOrder, postForm, testServer, type FormValue, type TestServer } from '../server/testing';
import { SchoolState } from '../server/testing/e2e-state';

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

/** Mean ms of op and of bare, run in alternating blocks so that drift hits both alike. */
async function measure(op: () => Promise<void>, bare: () => Promise<void>, iterations: number, warmup: number) {
  for (let i = 0; i < warmup; i++) {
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
    t = performance.now();
    for (let i = 0; i < n; i++) await op();
    opMs += performance.now() - t;
  }
  return { meanMs: opMs / iterations, bareMeanMs: bareMs / iterations };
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

    const bare = () => inject(s, '/api/user/check_token/', { token });
    const cases: [string, () => Promise<void>][] = [
      ['add_order course (alipay, unpaid)', () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 2, course_id: 1, use_uid: child })],
      ['add_order course (balance, paid in the request)', () => inject(s, '/api/shop/add_order/', { token, type: 'course', is_cart: 0, pay_type: 3, course_id: 1, use_uid: child })],
      ['get_order_list course page 1', () => inject(s, '/api/user/get_order_list/', { token, type: 'course', page: 1, per_page: 10 })],
      ['get_order_list goods page 1', () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 1, per_page: 10 })],
      ['get_order_list goods page 20', () => inject(s, '/api/user/get_order_list/', { token, type: 'goods', page: 20, per_page: 10 })],
    ];
    // Warm every path first, so that the JIT has settled before any case is timed.
    for (let i = 0; i < warmup; i++) {
      await bare();
      for (const [, op] of cases) await op();
    }
    const records: ServerBenchRecord[] = [];
    for (const [name, op] of cases) {
      const { meanMs, bareMeanMs } = await measure(op, bare, iterations, warmup);
      records.push({ name, ratio: meanMs / bareMeanMs, meanMs, bareMeanMs, iterations });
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
