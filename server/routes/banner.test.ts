/*
 * Posts to `/api/banner/` on a test server and checks which banners come back, in what order and
 * shape, and that a missing or unknown token gets code 100.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows } from '../testing';
import { useTestServer } from '../testing/vitest';
import type { BannerItem } from '../../api/records';

const s = useTestServer();

describe('/api/banner/', () => {
  it('lists the enabled banners in their order, with picture addresses the app can load', async () => {
    // With sort 0 banner 3 has to come first; a list ordered by id would give 1, 2, 3 and fail.
    changeRows(s.db, 'banners', { id: 3 }, { sort: 0 });
    const res = await s.post<BannerItem[]>('/api/banner/', { token: s.tokenFor(DEMO.parent) });
    expect(res.code).toBe(200);
    expect(res.data.map((b) => b.id)).toEqual([3, 1, 2]);
    for (const b of res.data) {
      expect(b).toEqual({ id: expect.any(Number), image: expect.stringMatching(/^\/widget\/image\/banner\/\d\.svg$/), link: expect.any(String) });
    }
  });

  it('answers an empty list, not a missing one, when no banner is shown', async () => {
    // The empty filter reaches all banners, so none is left enabled.
    changeRows(s.db, 'banners', {}, { enabled: 0 });
    const res = await s.post('/api/banner/', { token: s.tokenFor(DEMO.parent) });
    expect(res).toEqual({ code: 200, msg: '成功', data: [] });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'unknown' }],
  ])('answers 100 for %s', async (_case, fields) => {
    expect((await s.post('/api/banner/', fields)).code).toBe(100);
  });
});
