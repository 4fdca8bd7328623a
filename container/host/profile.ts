// The phone the host plays, from the host URL:
// ?os=android|ios&osv=10&w=375&h=667&sb=24&net=wifi
import type { ConnectionType, DeviceInfo, SystemType } from '../api';

export interface Profile {
  os: SystemType;
  osv: string;
  w: number;
  h: number;
  sb: number;
  net: ConnectionType;
}

const CONNECTIONS: readonly ConnectionType[] = ['none', 'wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown'];

export function isConnectionType(value: unknown): value is ConnectionType {
  return typeof value === 'string' && (CONNECTIONS as readonly string[]).includes(value);
}

/**
 * Missing or unusable values fall back one by one, so a bad parameter never spoils the others. Any
 * `os` other than exactly `ios` counts as android, which also decides the default version and
 * status bar height.
 */
export function parseProfile(search: string): Profile {
  const q = new URLSearchParams(search);
  const os: SystemType = q.get('os') === 'ios' ? 'ios' : 'android';
  const net = q.get('net');
  return {
    os,
    osv: q.get('osv') || (os === 'ios' ? '15.0' : '10'),
    w: size(q.get('w'), 375, 240, 1600),
    h: size(q.get('h'), 667, 320, 2400),
    sb: size(q.get('sb'), os === 'ios' ? 20 : 24, 0, 100),
    net: isConnectionType(net) ? net : 'wifi',
  };
}

export function profileQuery(profile: Partial<Profile>): string {
  const q = new URLSearchParams();
  // Only undefined and null are left out, so a status bar height of 0 is kept as `sb=0`.
  for (const [k, v] of Object.entries(profile)) if (v !== undefined && v !== null) q.set(k, String(v));
  return q.toString();
}

/**
 * The connection type comes from the argument, not from `profile.net`.
 */
export function deviceOf(profile: Profile, connectionType: ConnectionType): DeviceInfo {
  return {
    systemType: profile.os,
    systemVersion: profile.osv,
    winWidth: profile.w,
    winHeight: profile.h,
    frameWidth: profile.w,
    frameHeight: profile.h,
    statusBarHeight: profile.sb,
    fullScreen: false,
    drawsUnderStatusBar: true,
    connectionType,
  };
}

/**
 * Out-of-range numbers take the fallback and are not clamped: `w=200` is below 240 and gives 375.
 */
function size(text: string | null, fallback: number, min: number, max: number): number {
  const n = Number(text);
  // Null and empty text are tested separately because `Number` turns both into 0, which would pass
  // as a valid `sb`.
  return text !== null && text !== '' && Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}
