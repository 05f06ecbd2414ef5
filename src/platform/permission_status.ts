/**
 * A runtime permission as the app tells it apart: granted; denied but still askable; denied for good
 * (only the system settings can grant it now); or unavailable where the device has no such service at
 * all (the browser preview has neither camera nor GPS).
 */
export type RuntimePermissionStatus = 'granted' | 'denied' | 'permanently_denied' | 'unavailable';

/** The status of an Expo permission answer; one not asked yet counts as denied. */
export function runtimePermissionStatus(answer: { status: string; canAskAgain: boolean }): RuntimePermissionStatus {
  if (answer.status === 'granted') return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'permanently_denied' : 'denied';
}
