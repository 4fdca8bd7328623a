/*
 * Loads the header window with a made-up `page` parameter and looks at the header and the frames
 * that result. One case follows a package page through to its frame; the others give addresses
 * that must stop before a frame opens.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, loadPage } from '../../container/testing';

async function open(page: unknown) {
  const tc = createTestContainer({ winName: 'commonality_tit', params: { page } as never, device: { systemType: 'ios' } });
  await loadPage({ html: 'widget/html/commonality_tit.html', script: () => import('./commonality_tit'), container: tc });
  return tc;
}

describe('commonality_tit', () => {
  it('shows the title and opens the given page below the header', async () => {
    const tc = await open({ color: 1, tit: '网络无法连接', frame: { name: 'ios_on_network', url: 'html/network/ios_on_network', rect: {} } });
    expect(document.getElementById('title')!.textContent).toBe('网络无法连接');
    expect(document.getElementById('header')!.classList.contains('brand')).toBe(false);
    // iOS: 48 px header and a 20 px status bar
    expect(tc.frames().map((f) => [f.name, f.page, f.rect])).toEqual([
      ['ios_on_network', 'html/network/ios_on_network', { x: 0, y: 68, w: 'auto', h: 'auto' }],
    ]);
  });

  it.each(['https://evil.test/x', '../../etc/passwd', 'javascript:alert(1)'])('opens no frame for the address %s', async (url) => {
    // The name is filled in, so the address alone stops the frame. The header is still drawn,
    // since title and colour are set before the address is tested.
    const tc = await open({ color: 2, tit: 'x', frame: { name: 'f', url, rect: {} } });
    expect(tc.frames()).toEqual([]);
    expect(document.getElementById('header')!.classList.contains('brand')).toBe(true);
  });
});
