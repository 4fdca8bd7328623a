// Starting the app on a phone: the host page with a profile, signed out or
// signed in as an account.
import { expect, type Page } from '@playwright/test';
import type { ConnectionType } from '../../container/api';
import type { UserInfo } from '../../api/records';
import type { SchoolState } from '../../server/testing/school-state';
import type { StorageDriver } from './device';
import type { HostDriver } from './host';

export interface HostProfile {
  os: 'android' | 'ios';
  osv: string;
  w: number;
  h: number;
  sb: number;
  net: ConnectionType;
}
/** Who signs in: a demo account or one a test made. */
export interface Account {
  mobile: string;
  password: string;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    private origin: string,
    private storage: StorageDriver,
    private host: HostDriver,
    private school: SchoolState,
  ) {}

  url(profile: Partial<HostProfile> = {}): string {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(profile)) if (v !== undefined) q.set(k, String(v));
    const query = q.toString();
    return `${this.origin}/container/host/index.html${query ? `?${query}` : ''}`;
  }

  /** Opens the host with a phone profile and waits for window `root` to start. */
  async start(profile: Partial<HostProfile> = {}): Promise<void> {
    await this.storage.flush(this.origin);
    await this.page.goto(this.url(profile));
    this.storage.started = true;
    await expect
      .poll(() => this.page.evaluate(() => window.belvarroTest !== undefined), {
        message: 'window.belvarroTest on the host page (the build must have the test handle on)',
      })
      .toBe(true);
    await this.host.waitForWindow('root');
  }

  /** Starts again (storage kept), possibly as another phone. */
  restart(profile: Partial<HostProfile> = {}): Promise<void> {
    return this.start(profile);
  }

  /** A phone that has seen the guide and has nobody signed in: start-up ends on login. */
  async startSignedOut(profile: Partial<HostProfile> = {}): Promise<void> {
    await this.storage.set('beginGuide', '1');
    await this.start(profile);
    await this.host.waitForWindow('login', { page: 'html/login/login' });
  }

  /**
   * A phone on which this account signed in before: the stored record the login
   * screen writes, with a token the server issued. Call before start().
   */
  async rememberSignIn(account: Pick<Account, 'mobile'>): Promise<UserInfo> {
    const user = this.school.signedInUser(account.mobile);
    await this.storage.set('beginGuide', '1');
    await this.storage.setJSON('user', user);
    return user;
  }

  /**
   * Starts signed in as this account, without the login screen. The start opens
   * `main` at once and checks the token meanwhile; this waits for that answer to be
   * handled (online), so a test begins with the start-up's requests done.
   */
  async startSignedIn(account: Pick<Account, 'mobile'>, profile: Partial<HostProfile> = {}): Promise<UserInfo> {
    const user = await this.rememberSignIn(account);
    await this.start(profile);
    // offline, the start asks nothing and opens the login
    if (profile.net === 'none') return user;
    await expect
      .poll(async () => (await this.host.requestsTo('/api/user/check_token/')).some((r) => r.outcome !== 'pending'), {
        message: 'the start’s token check answered',
      })
      .toBe(true);
    // AjaxByToken hands a reply on 300 ms after it came
    await this.host.settle('root', undefined, 300);
    return user;
  }

  /** The user record the phone keeps, or null when nobody is signed in. */
  async storedUser(): Promise<UserInfo | null> {
    return JSON.parse((await this.storage.get('user')) ?? 'null') as UserInfo | null;
  }
}
