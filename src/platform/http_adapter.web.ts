import { AxiosHeaders, getAdapter, isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

// The browser preview. A browser forbids setting "Cookie" and hides "set-cookie" from scripts, so the
// preview server carries them in bridge headers: the cookie goes out as "X-Bridge-Cookie" and the reply's
// set-cookie values come back as a JSON array in "X-Bridge-Set-Cookie".
const browserAdapter = getAdapter(['xhr', 'fetch']);

function restoreSetCookie(response: AxiosResponse): AxiosResponse {
  const headers = AxiosHeaders.from(response.headers as AxiosHeaders);
  const bridged = headers.get('x-bridge-set-cookie');
  if (typeof bridged === 'string' && bridged !== '') {
    try {
      const values: unknown = JSON.parse(bridged);
      if (Array.isArray(values)) {
        headers.set(
          'set-cookie',
          values.filter((v): v is string => typeof v === 'string'),
        );
      }
    } catch {
      // A malformed bridge header sets no cookie.
    }
    headers.delete('x-bridge-set-cookie');
  }
  response.headers = headers;
  return response;
}

export const httpAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers);
  const cookie = headers.get('Cookie');
  headers.delete('Cookie');
  if (typeof cookie === 'string' && cookie !== '') headers.set('X-Bridge-Cookie', cookie);
  try {
    return restoreSetCookie(await browserAdapter({ ...config, headers }));
  } catch (error) {
    if (isAxiosError(error) && error.response) restoreSetCookie(error.response);
    throw error;
  }
};
