import axios, { getAdapter, type AxiosAdapter } from 'axios';

// On the device axios's own adapter (XMLHttpRequest). It reports one overall time-out, so a failure to
// connect cannot be told from a failure after the request went out.
// `withCredentials` false keeps React Native's own cookie jar out of every exchange: the session cookie
// lives only in `api_cookies` (secure storage), is sent only as the client sets it, and is gone for good
// once a 401 or a logout removed it.
export const httpAdapter: AxiosAdapter = (config) =>
  getAdapter(axios.defaults.adapter, config)({ ...config, withCredentials: false });
