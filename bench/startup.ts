// Start-up cost of a screen in headless Chromium through our host: the ms from the
// open-window call to the first paint of the screen's page, against the same for a
// blank page, as a ratio of medians over repeated runs. A paint lands on a frame
// tick (about 4 ms here, against some 20 ms for the blank page), so one run is
// a whole number of ticks and the median jumps a tick at a time; the mean of the
// middle half of the runs, beside it, shows the cost between the ticks.
import { chromium } from 'playwright-core';
import { startSchoolServer } from '../e2e/support/server';
import { chromiumArgs, requireChromium } from '../scripts/chromium';
import type { BelvarroTest } from '../container/host/test-handle';

export interface StartupRecord {
  page: string;
  medianMs: number;
  blankMs: number;
  ratio: number;
  /** The same ratio from the means of the middle half of the runs. */
  midMeanRatio: number;
  runs: number;
}

/** A page of one line and no script: what any window costs before our code runs. */
const BLANK = '_bench/blank';
const BLANK_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';

const SCREENS = ['html/login/login', 'html/main', 'html/shop/shop_tit', 'html/order/order_detail_tit', 'html/shop/buy/course_buy_tit'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The mean of the middle half: a busy moment of the machine at either end weighs nothing. */
const midMean = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const quarter = Math.floor(s.length / 4);
  const middle = s.slice(quarter, s.length - quarter);
  return middle.reduce((sum, x) => sum + x, 0) / middle.length;
};

export async function benchStartup({ runs = 30, warmup = 3 } = {}): Promise<StartupRecord[]> {
  const server = await startSchoolServer((app) => {
    app.get(`/widget/${BLANK}.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK_HTML));
  });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 780 } });
    // With a guide already seen and nobody signed in, start-up settles on the login window.
    await page.addInitScript(() => localStorage.setItem('beginGuide', '1'));
    await page.goto(`${server.url}/container/host/index.html?os=android&w=375&h=667`);
    await page.waitForFunction(() => window.belvarroTest !== undefined);
    // Each open starts on a frame of the host, so that where it falls between two frames
    // (which moves slowly from run to run) does not move the blank page's time by a tick.
    const measure = (p: string) =>
      page.evaluate(async (path) => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return (window.belvarroTest as BelvarroTest).measureOpen(path);
      }, p);
    // Blank and screen runs alternate, so that a busy moment of the machine hits both alike.
    const out: StartupRecord[] = [];
    for (const screen of SCREENS) {
      for (let i = 0; i < warmup; i++) {
        await measure(BLANK);
        await measure(screen);
      }
      const blank: number[] = [];
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        blank.push(await measure(BLANK));
        times.push(await measure(screen));
      }
      const medianMs = median(times);
      const blankMs = median(blank);
      out.push({ page: screen, medianMs, blankMs, ratio: medianMs / blankMs, midMeanRatio: midMean(times) / midMean(blank), runs });
    }
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchStartup()) {
    console.log(
      `${r.ratio.toFixed(2).padStart(6)}x  ${r.medianMs.toFixed(1)} ms vs blank ${r.blankMs.toFixed(1)} ms  (middle half ${r.midMeanRatio.toFixed(2)}x)  ${r.page}`,
    );
  }
}
