// HTTP load on the reads whose data grows, on a listening server of 10,000 and of 1,000,000
// orders (bench/big-school.ts): the sales, the last pages, the balance records and a cart of
// 50 lines, each as a ratio of requests per second to check_token of the same server, as
// http-load.ts measures the paged reads. BENCH_READS_ORDERS picks other sizes,
// BENCH_HTTP_SECONDS the length of each run.
import { readSizes } from './reads';
import { load, loadSeconds, probe, startLoadServer, CONNECTIONS } from './http-load';
import { againstBaseline, formatLoadLine, GROWING_READ, PAGED_READ, type LoadBudget, type LoadFigures, type LoadLine } from './http-report';
import { LOAD_SERVER_ENV, type BigSchoolReady } from './http-server-link';
import type { FormValue } from '../server/testing';

/** Fewer unmeasured requests than http-load sends: a slow read would take minutes over them. */
const WARMUP_REQUESTS = 200;

/**
 * `budget` is optional because the same shape of run also holds the check_token baseline, which
 * has none.
 */
interface Case {
  name: string;
  path: string;
  fields: Record<string, FormValue>;
  budget?: LoadBudget;
}

/**
 * The 10 must match the `per_page` the cases send. 10,001 rows give page 1,001, and an empty list
 * gives page 1 rather than page 0.
 */
const lastPage = (rows: number) => Math.max(1, Math.ceil(rows / 10));

/**
 * Tokens, uids and row counts come from what the started server reported, so the list is built
 * anew for each size: the last page moves with the number of orders. First pages carry the
 * PAGED_READ budget, while totals, last pages and the cart carry GROWING_READ.
 */
function casesFor(b: BigSchoolReady): Case[] {
  const staff = { token: b.staffToken, uid: b.staffUid };
  const parent = { token: b.parentToken, uid: b.parentUid };
  return [
    { name: 'get_sale_financial, all sales to date', path: '/api/customer/get_sale_financial/', fields: { ...staff, start_time: '', end_time: '' }, budget: GROWING_READ },
    { name: 'get_sale_financial, 2 March to 30 November', path: '/api/customer/get_sale_financial/', fields: { ...staff, start_time: '2024-3-2', end_time: '2024-11-30' }, budget: GROWING_READ },
    { name: 'get_course_financial, one month', path: '/api/customer/get_course_financial/', fields: { ...staff, start_time: '2024-3-1', end_time: '2024-3-31' }, budget: GROWING_READ },
    { name: 'get_all_order course page 1', path: '/api/shop/get_all_order/', fields: { ...staff, type: 'course', status: '', page: 1, per_page: 10 }, budget: PAGED_READ },
    { name: `get_all_order course last page (${lastPage(b.courseOrders)})`, path: '/api/shop/get_all_order/', fields: { ...staff, type: 'course', status: '', page: lastPage(b.courseOrders), per_page: 10 }, budget: GROWING_READ },
    { name: `get_order_list course last page (${lastPage(b.ownCourseOrders)}), one parent`, path: '/api/user/get_order_list/', fields: { ...parent, type: 'course', page: lastPage(b.ownCourseOrders), per_page: 10 }, budget: GROWING_READ },
    { name: 'get_balance_list_by_uid page 1', path: '/api/balance/get_balance_list_by_uid/', fields: { ...parent, page: 1, per_page: 10 }, budget: PAGED_READ },
    { name: 'get_cart of 50 lines', path: '/api/shop/get_cart/', fields: { token: b.shopperToken, uid: b.shopperUid }, budget: GROWING_READ },
  ];
}

/**
 * Sizes run one after another, each on a server of its own, and results keep the order of `sizes`.
 * An error at any size rejects the whole call, so lines already gathered for earlier sizes are not
 * returned.
 */
export async function benchReadsLoad(sizes = readSizes(), seconds = loadSeconds()): Promise<{ orders: number; lines: LoadLine[] }[]> {
  const out: { orders: number; lines: LoadLine[] }[] = [];
  for (const orders of sizes) {
    const server = await startLoadServer({ [LOAD_SERVER_ENV.orders]: String(orders) });
    try {
      const s = server.ready;
      if (!s.bigSchool) throw new Error('the load server built no big school');
      const cases = casesFor(s.bigSchool);
      // All cases are probed before the first timed run, so a probe that throws ends the benchmark
      // before any time goes into load.
      for (const c of cases) await probe(s, c.path, c.fields);
      const baseline = await load(s, 'check_token', '/api/user/check_token/', {}, seconds, WARMUP_REQUESTS);
      // The baseline is itself the first run, and the other runs of this size are compared with
      // the same figures.
      const runs: { figures: LoadFigures; budget?: LoadBudget }[] = [{ figures: baseline }];
      // Awaited one by one, so that the reads don't compete for the server. Eight cases and the
      // baseline make nine runs per size: at 10 seconds each, 90 seconds besides the warm-up.
      for (const c of cases) runs.push({ figures: await load(s, c.name, c.path, c.fields, seconds, WARMUP_REQUESTS), budget: c.budget });
      out.push({ orders, lines: againstBaseline(baseline, runs) });
    } finally {
      // Runs after a failure too, and is awaited so that one server has stopped before the next
      // size starts its own.
      await server.stop();
    }
  }
  return out;
}

/**
 * `seconds` is only printed here, so a caller that gives benchReadsLoad its own length must pass
 * the same one again.
 */
export function formatReadsLoad(results: readonly { orders: number; lines: LoadLine[] }[], seconds = loadSeconds()): string[] {
  return results.flatMap(({ orders, lines }) => [
    `${orders.toLocaleString('en-US')} orders, ${CONNECTIONS} connections, ${seconds} s each; ratio of requests per second to check_token:`,
    ...lines.map(formatLoadLine),
  ]);
}

// False when bench/run.ts imports this module, which keeps the load from running a second time
// there.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatReadsLoad(await benchReadsLoad())) console.log(line);
}
