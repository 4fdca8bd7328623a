// Reads whose data grows: the sales totals, the last pages of every user's orders and of a
// parent's own, and a long balance record list, each over a school of 10,000 and of 1,000,000
// orders; and a cart of 50 lines. Each as a ratio of its mean time to the bare token check of
// the same server in the same run, so that the numbers travel between machines, and so that a
// read which stays flat as the orders grow shows the same ratio at both sizes.
//
// BENCH_READS_ORDERS="10000,100000" picks other sizes.
import { performance } from 'node:perf_hooks';
import { DEMO, postForm, testServer, type FormValue, type TestServer } from '../server/testing';
import { createSession } from '../server/db/sessions';
import { benchGoods, fillCart } from './server';
import { buildBigSchool } from './big-school';

export interface ReadBenchRecord {
  orders: number;
  name: string;
  /** Mean time of the read divided by the mean time of check_token. */
  ratio: number;
  meanMs: number;
  bareMeanMs: number;
}

const SIZES = [10_000, 1_000_000];

/** The sizes of school to run: BENCH_READS_ORDERS as a comma list, else 10,000 and 1,000,000. */
export function readSizes(env: NodeJS.ProcessEnv = process.env): number[] {
  const raw = env.BENCH_READS_ORDERS;
  if (!raw) return SIZES;
  const sizes = raw.split(',').map(Number);
  if (sizes.some((n) => !Number.isInteger(n) || n < 1000)) throw new Error(`BENCH_READS_ORDERS must list whole numbers from 1000 (got ${raw})`);
  return sizes;
}

async function inject(s: TestServer, url: string, fields: Record<string, FormValue>): Promise<void> {
  const res = await postForm(s.app, url, fields);
  const body = res.json() as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`${url}: ${body.code} ${body.msg}`);
}

/** Runs of each read: fewer for the slow ones, so that a slow read before a mend still ends. */
function runsFor(firstMs: number): number {
  return Math.max(20, Math.min(500, Math.round(2000 / Math.max(firstMs, 0.01))));
}

/** Mean ms of op and of bare over the same number of runs, in alternating blocks so that drift hits both alike. */
async function measure(op: () => Promise<void>, bare: () => Promise<void>): Promise<{ meanMs: number; bareMeanMs: number }> {
  let t = performance.now();
  await op();
  const runs = runsFor(performance.now() - t);
  for (let i = 0; i < Math.min(runs, 50); i++) {
    await op();
    await bare();
  }
  let opMs = 0;
  let bareMs = 0;
  const block = 10;
  for (let done = 0; done < runs; done += block) {
    const n = Math.min(block, runs - done);
    t = performance.now();
    for (let i = 0; i < n; i++) await bare();
    bareMs += performance.now() - t;
    t = performance.now();
    for (let i = 0; i < n; i++) await op();
    opMs += performance.now() - t;
  }
  return { meanMs: opMs / runs, bareMeanMs: bareMs / runs };
}

const lastPage = (rows: number, perPage = 10) => Math.max(1, Math.ceil(rows / perPage));

async function benchSize(orders: number, withCart: boolean): Promise<ReadBenchRecord[]> {
  const s = await testServer();
  try {
    const built = performance.now();
    const school = buildBigSchool(s.db, orders);
    const buildSeconds = (performance.now() - built) / 1000;
    console.error(`  (${orders.toLocaleString('en-US')} orders written in ${buildSeconds.toFixed(1)} s)`);
    const staff = s.tokenFor(DEMO.staff);
    const parent = createSession(s.db, school.recordsOwner);
    const courseOrders = s.db.prepare("SELECT COUNT(*) FROM orders WHERE kind = 'course'").pluck().get() as number;
    const ownCourse = s.db.prepare("SELECT COUNT(*) FROM orders WHERE kind = 'course' AND uid = ? AND deleted = 0").pluck().get(school.recordsOwner) as number;
    const records = s.db.prepare('SELECT COUNT(*) FROM balance_records WHERE uid = ?').pluck().get(school.recordsOwner) as number;
    const cases: { name: string; op: () => Promise<void> }[] = [
      { name: 'get_sale_financial, all sales to date', op: () => inject(s, '/api/customer/get_sale_financial/', { token: staff, start_time: '', end_time: '' }) },
      { name: 'get_sale_financial, one month', op: () => inject(s, '/api/customer/get_sale_financial/', { token: staff, start_time: '2024-3-1', end_time: '2024-3-31' }) },
      { name: 'get_sale_financial, 2 March to 30 November', op: () => inject(s, '/api/customer/get_sale_financial/', { token: staff, start_time: '2024-3-2', end_time: '2024-11-30' }) },
      { name: 'get_course_financial, all to date', op: () => inject(s, '/api/customer/get_course_financial/', { token: staff, start_time: '', end_time: '' }) },
      { name: 'get_all_order course page 1', op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'course', status: '', page: 1, per_page: 10 }) },
      { name: `get_all_order course last page (${lastPage(courseOrders)})`, op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'course', status: '', page: lastPage(courseOrders), per_page: 10 }) },
      { name: 'get_all_order course shipped, last page', op: () => inject(s, '/api/shop/get_all_order/', { token: staff, type: 'course', status: 3, page: lastPage(courseOrders / 5), per_page: 10 }) },
      { name: 'get_order_list course page 1, one parent', op: () => inject(s, '/api/user/get_order_list/', { token: parent, type: 'course', page: 1, per_page: 10 }) },
      { name: `get_order_list course last page (${lastPage(ownCourse)}), one parent`, op: () => inject(s, '/api/user/get_order_list/', { token: parent, type: 'course', page: lastPage(ownCourse), per_page: 10 }) },
      { name: `get_balance_list_by_uid page 1 (of ${records.toLocaleString('en-US')} records)`, op: () => inject(s, '/api/balance/get_balance_list_by_uid/', { token: parent, page: 1, per_page: 10 }) },
    ];
    if (withCart) {
      const shopper = s.signIn(DEMO.otherParent);
      fillCart(s.db, shopper.uid, benchGoods(s.db, 50));
      cases.push({ name: 'get_cart of 50 lines', op: () => inject(s, '/api/shop/get_cart/', { token: shopper.token }) });
    }
    const bare = () => inject(s, '/api/user/check_token/', { token: parent });
    for (let i = 0; i < 200; i++) await bare();
    const out: ReadBenchRecord[] = [];
    for (const c of cases) out.push({ orders, name: c.name, ...(await measure(c.op, bare)), ratio: 0 });
    for (const r of out) r.ratio = r.meanMs / r.bareMeanMs;
    return out;
  } finally {
    await s.app.close();
    s.db.close();
  }
}

export async function benchReads(sizes = readSizes()): Promise<ReadBenchRecord[]> {
  const out: ReadBenchRecord[] = [];
  for (const [i, n] of sizes.entries()) out.push(...(await benchSize(n, i === 0)));
  return out;
}

export function formatReads(records: readonly ReadBenchRecord[]): string[] {
  return records.map(
    (r) => `${r.ratio.toFixed(2).padStart(8)}x  ${r.meanMs.toFixed(3).padStart(9)} ms (check_token ${r.bareMeanMs.toFixed(3)} ms)  ${r.orders.toLocaleString('en-US').padStart(9)} orders  ${r.name}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatReads(await benchReads())) console.log(line);
}
