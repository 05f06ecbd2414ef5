import { StandardURL } from '../platform/standard_url';

/**
 * True when `url` is an https page on the backend's own host: only such pages stay inside the
 * in-app web view; everything else belongs in the system browser.
 */
export function isBackendPage(url: string, backendOrigin: string): boolean {
  let page: URL;
  let backend: URL;
  try {
    page = new StandardURL(url);
    backend = new StandardURL(backendOrigin);
  } catch {
    return false;
  }
  const host = page.hostname.toLowerCase();
  return page.protocol === 'https:' && host !== '' && host === backend.hostname.toLowerCase();
}
