/** What the support form reads of React Native's `Platform`. */
export interface PlatformInfo {
  OS: string;
  Version?: unknown;
  constants?: object;
}

/**
 * The device as the support form describes it: the system's name and version text ("android 14"), else
 * "Unknown". On Android `Version` is the API level, so the version text is the system's release name.
 */
export function deviceDescription(platform: PlatformInfo): string {
  const version =
    platform.OS === 'android' ? (platform.constants as { Release?: unknown } | undefined)?.Release : platform.Version;
  const versionText = typeof version === 'number' || typeof version === 'string' ? String(version).trim() : '';
  return versionText === '' ? 'Unknown' : `${platform.OS} ${versionText}`;
}
