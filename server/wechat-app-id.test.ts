// The app hands the WeChat SDK the id from its package settings, and the server
// signs the pay fields under its own: the two must name the same application.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

interface PackageConfig {
  plugins: { wechatPay: { appId: string; urlScheme: string } };
}

const config = JSON.parse(readFileSync(new URL('../widget/config.json', import.meta.url), 'utf8')) as PackageConfig;
const WECHAT_APP_ID = /^[a-z]{2}[0-9a-f]{16}$/;

describe('the WeChat Pay application id', () => {
  const { appId, urlScheme } = config.plugins.wechatPay;
  const serverDefault = loadSettings({}).wechatAppId;

  it('is one well-formed id in the package, its URL scheme and the server default', () => {
    expect(appId).toMatch(WECHAT_APP_ID);
    // WeChat returns to the app through a scheme named after the app id
    expect(urlScheme).toBe(appId);
    expect(serverDefault).toBe(appId);
  });
});
