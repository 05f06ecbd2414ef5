import type { StandardUrlParser } from './standard_url';

/** A standard URL parser: the browser's own. */
export const StandardURL: StandardUrlParser = globalThis.URL;
