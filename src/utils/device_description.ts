/** The device as the support form describes it: the system's name and version ("android 14"), else "Unknown". */
export function deviceDescription(os: string, version: unknown): string {
  const versionText = typeof version === 'number' || typeof version === 'string' ? String(version).trim() : '';
  return versionText === '' ? 'Unknown' : `${os} ${versionText}`;
}
