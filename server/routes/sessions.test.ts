// Tokens end after a period of disuse, and travel in the form body only.
import { describe, expect, it } from 'vitest';
import { DEMO, postForm, sessionCount, storedData, moveClock } from '../testing';
import { pruneSessions, revokeSessions } from '../db/sessions';
import { testServer } from '../testing/server';
import { useFixedClock, useTestServer } from '../testing/vitest';

const START = '2026-03-02T09:00:00+08:00';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
useFixedClock(START);
const s = useTestServer();

const later = moveClock;
/**
 * The check is itself a request and counts as a use, so calling it restarts the idle period of the
 * token it is given.
 */
const check = async (token: string) => (await s.post('/api/user/check_token/', { token })).code;

describe('a token unused for 30 days', () => {
  it('answers 100 once 30 days pass without a request, each token by its own last use', async () => {
    const used = s.signIn(DEMO.parent).token;
    const unused = s.signIn(DEMO.parent).token;
    later(30 * DAY - MINUTE);
    // At 29 days, 23 hours and 59 minutes the token still serves, and this use restarts its
    // period. Two minutes later the other token is 30 days and one minute old and has ended, while
    // this one has been idle for two minutes.
    expect(await check(used)).toBe(200);
    later(2 * MINUTE);
    expect(await check(unused)).toBe(100);
    expect(await check(used)).toBe(200);
  });

  it('lives on while it is used', async () => {
    const { token } = s.signIn(DEMO.parent);
    // Adds up to 80 days, far past the limit, but no single gap is longer than 20.
    for (let day = 0; day < 4; day += 1) {
      later(20 * DAY);
      expect(await check(token)).toBe(200);
    }
    later(31 * DAY);
    expect(await check(token)).toBe(100);
  });

  it('stores nothing for a request within a minute of the last use, and the new last use after it', async () => {
    const { token } = s.signIn(DEMO.parent);
    const signedIn = storedData(s.db);
    later(30 * 1000);
    expect(await check(token)).toBe(200);
    expect(storedData(s.db)).toEqual(signedIn);
    // Brings the time since sign-in to 61 seconds, just past the minute within which a use is not
    // written down.
    later(31 * 1000);
    expect(await check(token)).toBe(200);
    expect(storedData(s.db).sessions).not.toEqual(signedIn.sessions);
  });

  it('follows the setting', async () => {
    // Starts a server of its own for the changed setting, so the test also has to close it, even
    // when an expectation fails.
    const short = await testServer({ env: { BELVARRO_SESSION_IDLE_DAYS: '1' } });
    try {
      const { token } = short.signIn(DEMO.parent);
      later(DAY + MINUTE);
      expect((await short.post('/api/user/check_token/', { token })).code).toBe(100);
    } finally {
      await short.app.close();
    }
  });
});

describe('pruning at start', () => {
  it('drops ended and long unused sessions and keeps those that still serve', async () => {
    const old = s.signIn(DEMO.coach).token;
    later(20 * DAY);
    const live = s.signIn(DEMO.parent).token;
    s.signIn(DEMO.staff);
    revokeSessions(s.db, s.uidOf(DEMO.staff));
    later(10 * DAY + MINUTE);
    // The two dropped are the coach's, idle for 30 days and one minute, and the revoked staff
    // session. The parent's has been idle for little more than 10 days and stays.
    expect(pruneSessions(s.db, s.settings.sessionIdleMs)).toBe(2);
    expect(sessionCount(s.db)).toBe(1);
    expect([await check(live), await check(old)]).toEqual([200, 100]);
  });
});

describe('a token in the URL', () => {
  it('is not read: the body is where a token travels', async () => {
    const { token, uid } = s.signIn(DEMO.parent);
    const res = await postForm(s.app, `/api/user/get_user_info/?token=${token}`, { uid });
    expect(res.json()).toMatchObject({ code: 100 });
  });
});
