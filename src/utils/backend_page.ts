/**
 * True when `url` is an https page on the backend's own host: only such pages stay inside the
 * in-app web view; everything else belongs in the system browser.
 */
export function isBackendPage(url: string, backendOrigin: string): boolean {
  let page: URL;
  let backend: URL;
  try {
    page = new URL(url);
    backend = new URL(backendOrigin);
  } catch {
    return false;
  }
  return page.protocol === 'https:' && page.hostname !== '' && page.hostname === backend.hostname;
}
