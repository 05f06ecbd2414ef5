import { URL } from 'node:url';

/** A URL parser that follows the WHATWG URL standard. */
export type StandardUrlParser = new (url: string, base?: string) => globalThis.URL;

/** A standard URL parser: Node's own (tests and dev tools). */
export const StandardURL: StandardUrlParser = URL;
