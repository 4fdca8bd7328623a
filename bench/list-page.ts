// The page side of the list benchmark, bundled and run in Chromium: List's
// template path against the same rows set as plain text, on the course rows; and the
// work log list's 500 rows drawn at once through lit-html against plain text.
import { render } from 'lit-html';
import { useContainer, type HttpRequest, type HttpResult, type PageContainer } from '../container/page';
import { List } from '../widget/script/list';
import { courseRow } from '../widget/html/shop/rows';
import { logRows } from '../widget/html/coach_work/log/log-rows';
import type { CourseListRow, PagedListData, ReplyEnvelope } from '../api/records';
import type { WorkLog } from '../api/records/school';
import { getCourseList } from '../api/shop';

/**
 * 50 pages of 10 give the 500 rows of the longest case, whose name states that number.
 */
const PAGES = 50;
const PER_PAGE = 10;

/**
 * Values follow from n alone, so both ways of building show identical rows: n = 7 gives
 * course-2.svg and 206.50.
 */
const row = (n: number): CourseListRow => ({
  id: n,
  course_name: `少儿班（7-9岁）周末班·春季学期 ${n}`,
  course_image: `/p/course-${(n % 6) + 1}.svg`,
  shop_price: `${199 + (n % 50)}.50`,
});
/**
 * Built once at load time, so no timed step pays for making rows. The page at index p holds ids p
 * * 10 + 1 to p * 10 + 10, so page 2 holds 11 to 20.
 */
const pages: ReplyEnvelope<PagedListData<CourseListRow>>[] = Array.from({ length: PAGES }, (_, p) => ({
  code: 200,
  msg: '成功',
  data: {
    list: Array.from({ length: PER_PAGE }, (_, i) => row(p * PER_PAGE + i + 1)),
    total: PAGES * PER_PAGE,
    page: { num: p + 1, count: PAGES },
  },
}));

// Just what List asks of the container: the server answers at once from memory.
const benchContainer = {
  http: {
    // Pages are numbered from 1 and the array from 0, hence the - 1. The op is not looked at:
    // every request is answered as the course list.
    post: (request: HttpRequest): Promise<HttpResult> => Promise.resolve({ body: pages[Number(request.values?.page) - 1] }),
  },
  refresh: { install() {}, start() {}, done() {} },
  storage: { getText: (key: string) => (key === 'user' ? '{"uid":6,"token":"bench","group_id":6,"mobile":"","nick_name":""}' : null) },
  device: () => ({ connectionType: 'wifi', systemType: 'android' }),
  onReady() {},
  onSystem() {},
} as unknown as PageContainer;
useContainer(benchContainer);

/** The most logs one read answers. */
const LOG_COUNT = 500;
const logs: WorkLog[] = Array.from({ length: LOG_COUNT }, (_, i) => ({
  id: LOG_COUNT - i,
  content: `带U10梯队完成传球专项训练，回访两位家长 ${i + 1}`,
  add_time: `2027-01-05 ${String(9 + (i % 10)).padStart(2, '0')}:30:00`,
}));

const listElement = document.getElementById('course_list') as HTMLElement;
const logElement = document.getElementById('log_rows') as HTMLElement;
const plainLogElement = document.getElementById('plain_log_rows') as HTMLElement;
const plainElement = document.getElementById('plain_list') as HTMLElement;

let answered: (() => void) | null = null;
const list = new List<CourseListRow>();
list.ini({ container: 'course_list', row: courseRow, request: { op: getCourseList, data: {} }, callback: () => answered?.() });

/**
 * Turns List's callback into a promise. The resolver is stored before load is called, so that even
 * an immediate answer finds it. Nothing rejects: if the callback never comes, the benchmark waits.
 */
function listLoad(mode?: '+1'): Promise<void> {
  return new Promise((resolve) => {
    answered = resolve;
    list.load(mode);
  });
}

/** The same rows built by hand, every value set as text. */
function plainPage(page: number, replace: boolean): void {
  // Rows are gathered outside the document and enter it in a single insertion per page.
  const fragment = document.createDocumentFragment();
  for (const r of pages[page - 1].data.list) {
    const li = document.createElement('li');
    li.className = 'course_item';
    li.dataset.id = String(r.id);
    const pic = document.createElement('div');
    pic.className = 'course_pic';
    const img = document.createElement('img');
    // Set before src, since assigning src can already start the fetch.
    img.loading = 'lazy';
    img.alt = '';
    img.src = r.course_image;
    pic.append(img);
    const info = document.createElement('div');
    info.className = 'course_info';
    const name = document.createElement('p');
    name.className = 'course_name';
    name.textContent = r.course_name;
    const price = document.createElement('p');
    price.className = 'course_price vyn_price';
    price.textContent = `￥${r.shop_price} /学期`;
    info.append(name, price);
    li.append(pic, info);
    fragment.append(li);
  }
  if (replace) plainElement.replaceChildren(fragment);
  else plainElement.append(fragment);
}

/** Style and layout are part of showing rows: read a height after each change. */
const layout = (el: HTMLElement) => el.offsetHeight;

export interface Case {
  name: string;
  /** Puts the page in the state the step starts from (not timed). */
  reset: () => Promise<void> | void;
  /**
   * Timed until its promise settles, so it has to include the layout read for that cost to count.
   */
  step: () => Promise<void> | void;
}

/**
 * The clock starts only after reset has been awaited. At least one iteration is needed, as zero
 * would divide 0 by 0.
 */
async function meanMs(c: Case, iterations: number): Promise<number> {
  let total = 0;
  for (let i = 0; i < iterations; i++) {
    await c.reset();
    const t = performance.now();
    await c.step();
    total += performance.now() - t;
  }
  return total / iterations;
}

/**
 * Empties both lists, so that rows left by one side do not add to the layout cost of the other.
 */
const clear = () => {
  listElement.replaceChildren();
  plainElement.replaceChildren();
};

/** The log rows built by hand, every value set as text. */
function plainLogs(): void {
  const fragment = document.createDocumentFragment();
  const line = (caption: string, value: string, extra = '') => {
    const p = document.createElement('p');
    p.className = `work_line${extra}`;
    const span = document.createElement('span');
    span.className = 'work_caption';
    span.textContent = caption;
    p.append(span, value);
    return p;
  };
  for (const log of logs) {
    const li = document.createElement('li');
    li.className = 'work_card';
    li.dataset.id = String(log.id);
    li.append(line('时间：', `开始：${log.add_time}`), line('跟进记录：', log.content, ' work_whole'));
    fragment.append(li);
  }
  plainLogElement.replaceChildren(fragment);
}

// a fresh element each time, so that lit-html draws the rows anew rather than updating them
let logTarget = document.createElement('div');
const clearLogs = () => {
  logTarget = document.createElement('div');
  logElement.replaceChildren(logTarget);
  plainLogElement.replaceChildren();
};

/** One page shown through List (the first, or the next appended), laid out. */
const listShows = async (mode?: '+1') => {
  await listLoad(mode);
  layout(listElement);
};
/** One page built by hand (page 1 replaces the list), laid out. */
const plainShows = (page: number) => {
  plainPage(page, page === 1);
  layout(plainElement);
};

const pairs: { name: string; template: Case; plain: Case }[] = [
  {
    name: 'list: first page of 10 rows',
    template: { name: 'template', reset: clear, step: () => listShows() },
    plain: { name: 'plain', reset: clear, step: () => plainShows(1) },
  },
  {
    name: 'list: a page of 10 rows appended',
    template: {
      name: 'template',
      // Page 1 has to be loaded through List itself, so that the timed '+1' asks for page 2.
      reset: async () => {
        clear();
        await listLoad();
      },
      step: () => listShows('+1'),
    },
    plain: {
      name: 'plain',
      reset: () => {
        clear();
        plainPage(1, true);
      },
      step: () => plainShows(2),
    },
  },
  {
    name: 'list: 500 rows page by page',
    template: {
      name: 'template',
      reset: clear,
      // Each page is awaited before the next is asked for, as only one load may be open. Layout is
      // read after every page, 50 times a step, as on the plain side.
      step: async () => {
        await listShows();
        for (let p = 2; p <= PAGES; p++) await listShows('+1');
      },
    },
    plain: {
      name: 'plain',
      reset: clear,
      step: () => {
        for (let p = 1; p <= PAGES; p++) plainShows(p);
      },
    },
  },
  {
    name: 'work logs: 500 rows drawn at once',
    template: {
      name: 'template',
      reset: clearLogs,
      step: () => {
        render(logRows(logs), logTarget);
        layout(logElement);
      },
    },
    plain: {
      name: 'plain',
      reset: clearLogs,
      step: () => {
        plainLogs();
        layout(plainLogElement);
      },
    },
  },
];

export interface PageResult {
  name: string;
  templateMs: number;
  plainMs: number;
  iterations: number;
}

async function run(options: { iterations: number; bigIterations: number; warmup: number }): Promise<PageResult[]> {
  const out: PageResult[] = [];
  for (const pair of pairs) {
    // The choice hangs on the pair's name: one containing 500 takes the smaller count meant for
    // slow cases.
    const iterations = pair.name.includes('500') ? options.bigIterations : options.iterations;
    await meanMs(pair.template, options.warmup);
    await meanMs(pair.plain, options.warmup);
    // alternating blocks, so that drift hits both alike
    let templateMs = 0;
    let plainMs = 0;
    const blocks = 5;
    for (let b = 0; b < blocks; b++) {
      // Rounded up per block: 200 iterations make 5 blocks of 40, while 12 would make 5 of 3, that
      // is 15 timed steps. The result still reports the count asked for.
      templateMs += await meanMs(pair.template, Math.ceil(iterations / blocks));
      plainMs += await meanMs(pair.plain, Math.ceil(iterations / blocks));
    }
    // All blocks have the same size, so the mean of their means is the mean over all steps.
    out.push({ name: pair.name, templateMs: templateMs / blocks, plainMs: plainMs / blocks, iterations });
  }
  clear();
  return out;
}

// Names in a module are not visible on window, so the function is put there for the Node side to
// call. It comes last: once benchList appears, the list has been set up.
(window as unknown as { benchList: typeof run }).benchList = run;
