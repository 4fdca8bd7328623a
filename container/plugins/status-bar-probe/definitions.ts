// The status-bar probe: the height the page draws under, the same value as the
// device's statusBarHeight, answered at once.

export const STATUS_BAR_PROBE = 'statusBarProbe' as const;

export interface StatusBarProbePlugin {
  /** px */
  height(): number;
}
