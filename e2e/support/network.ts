// A slow or broken network as the phone's browser meets it: requests held
// until a test lets them go, and the loading sign the host draws meanwhile.
import type { Locator, Page, Route } from '@playwright/test';

/** Holds every request matching `url` until release(); the test sees when one is waiting. */
export class HeldRequests {
  private held = 0;
  private released = false;
  private arrivals: (() => void)[] = [];
  private letGo: (() => void)[] = [];

  static async hold(page: Page, url: RegExp): Promise<HeldRequests> {
    const held = new HeldRequests();
    await page.route(url, (route) => held.take(route));
    return held;
  }

  private async take(route: Route): Promise<void> {
    if (!this.released) {
      this.held++;
      for (const arrived of this.arrivals.splice(0)) arrived();
      await new Promise<void>((resolve) => this.letGo.push(resolve));
    }
    await route.continue();
  }

  /** Resolves once a request is being held. */
  waiting(): Promise<void> {
    return this.held > 0 ? Promise.resolve() : new Promise((resolve) => this.arrivals.push(resolve));
  }

  /** Lets the held requests and every later one through. */
  release(): Promise<void> {
    this.released = true;
    for (const go of this.letGo.splice(0)) go();
    return Promise.resolve();
  }
}

/** The loading sign of a window, drawn over the page that keeps it waiting (`data-for`: its frame, or '' for the window's page). */
export function loadingSign(page: Page, win: string): Locator {
  return page.locator(`.window[data-win=${JSON.stringify(win)}] > .loading-sign`);
}
