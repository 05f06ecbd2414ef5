import axios, { getAdapter, type AxiosAdapter } from 'axios';

// On the device axios's own adapter (XMLHttpRequest). It reports one overall time-out, so a failure to
// connect cannot be told from a failure after the request went out.
export const httpAdapter: AxiosAdapter = (config) => getAdapter(axios.defaults.adapter, config)(config);
