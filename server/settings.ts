import { resolve } from 'node:path';
import { canonicalTimeZone, DEFAULT_TIME_ZONE } from './lib/clock';

export type RunMode = 'development' | 'test' | 'production';

export interface Settings {
  mode: RunMode;
  host: string;
  port: number;
  /** Folder of the database file, the sandbox signing key, the SMS outbox and uploads. */
  dataDir: string;
  /** Public address of this server, used in sandbox payment data and printed at start. */
  serverBase: string;
  /** Folder of the built app package and host page. */
  staticDir: string;
  /** The sandbox notification route exists only outside production. */
  sandboxPayments: boolean;
  /** WeChat Pay application id handed to the app in the pay fields (not a secret). */
  wechatAppId: string;
  wechatMchId: string;
  /** Alipay application id put into the signed order text (not a secret). */
  alipayAppId: string;
  /** Signing keys of the two payment providers; outside production a sandbox key stands in when unset. */
  alipayKey: string | undefined;
  wechatPayKey: string | undefined;
  /** A token unused for this long answers code 100. */
  sessionIdleMs: number;
  /** How many records (orders, accounts) one caller may create a minute. */
  createsPerMinute: number;
  /**
   * The proxies whose X-Forwarded-For names the client (addresses or CIDR ranges, comma-separated).
   * None by default: the limits per address then count the connecting address, which no header can change.
   */
  trustedProxies: string[];
  /** The school's time zone (an IANA name): every time the server stores or shows is told in it. */
  timeZone: string;
  /** Uploads are refused while the data folder's disk has less free space than this, so the database keeps room. */
  uploadReserveBytes: number;
  /** How many uploads one user may keep that no record uses (waiting to be put on one). */
  unusedUploadsPerUser: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = parseMode(env.BELVARRO_MODE);
  const host = env.BELVARRO_HOST ?? '127.0.0.1';
  const port = parsePort(env.BELVARRO_PORT ?? env.PORT ?? '8620');
  const dataDir = resolve(env.BELVARRO_DATA_DIR ?? 'data');
  const serverBase = (env.BELVARRO_SERVER_BASE ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`).replace(/\/+$/, '');
  return {
    mode,
    host,
    port,
    dataDir,
    serverBase,
    staticDir: resolve(env.BELVARRO_STATIC_DIR ?? 'dist'),
    sandboxPayments: mode !== 'production',
    wechatAppId: env.BELVARRO_WECHAT_APPID ?? 'wx8d1f3c6b2a4e7090',
    wechatMchId: env.BELVARRO_WECHAT_MCHID ?? '1900000109',
    alipayAppId: env.BELVARRO_ALIPAY_APPID ?? '2021000000000000',
    alipayKey: env.BELVARRO_ALIPAY_KEY || undefined,
    wechatPayKey: env.BELVARRO_WECHAT_PAY_KEY || undefined,
    sessionIdleMs: parseWhole('BELVARRO_SESSION_IDLE_DAYS', env.BELVARRO_SESSION_IDLE_DAYS ?? '30') * DAY_MS,
    createsPerMinute: parseWhole('BELVARRO_CREATES_PER_MINUTE', env.BELVARRO_CREATES_PER_MINUTE ?? '20'),
    trustedProxies: (env.BELVARRO_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
    timeZone: parseTimeZone(env.BELVARRO_TIME_ZONE),
    uploadReserveBytes: parseWhole('BELVARRO_UPLOAD_RESERVE_MB', env.BELVARRO_UPLOAD_RESERVE_MB ?? '512') * MB,
    unusedUploadsPerUser: parseWhole('BELVARRO_UNUSED_UPLOADS', env.BELVARRO_UNUSED_UPLOADS ?? '20'),
  };
}

const MODES: readonly RunMode[] = ['development', 'test', 'production'];

/** No mode means production: the demo school and the sandbox exist only where a mode asks for them. */
function parseMode(value: string | undefined): RunMode {
  if (value === undefined || value === '') return 'production';
  const mode = MODES.find((m) => m === value);
  if (!mode) throw new Error(`BELVARRO_MODE must be one of ${MODES.join(', ')} (got ${value})`);
  return mode;
}

/** The school's zone by its IANA name; one the runtime does not know refuses to start rather than tell the machine's time. */
function parseTimeZone(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_TIME_ZONE;
  const zone = canonicalTimeZone(value);
  if (!zone) throw new Error(`BELVARRO_TIME_ZONE must name a time zone such as ${DEFAULT_TIME_ZONE} (got ${value})`);
  return zone;
}

function parseWhole(name: string, value: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1 (got ${value})`);
  return n;
}

/** Why this server must not start, if it must not: production takes payments only with real keys. */
export function startupRefusal(settings: Settings): string | undefined {
  if (settings.mode !== 'production') return undefined;
  const missing = [
    settings.alipayKey ? undefined : 'BELVARRO_ALIPAY_KEY',
    settings.wechatPayKey ? undefined : 'BELVARRO_WECHAT_PAY_KEY',
  ].filter((name) => name !== undefined);
  if (missing.length === 0) return undefined;
  return `Production needs the payment keys: set ${missing.join(' and ')} (or BELVARRO_MODE=development for the demo school).`;
}

function parsePort(value: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${value}`);
  return port;
}
