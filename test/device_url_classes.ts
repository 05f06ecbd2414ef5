import type { StandardUrlParser as UrlClass } from '../src/platform/standard_url';

// The URL classes an address meets on the device, loaded from the packages' own sources (Jest's `logic`
// project transforms them, see jest.config.js), without the native blob module they look for.
jest.mock('react-native', () => ({ NativeModules: {} }));
jest.mock('react-native/Libraries/Blob/NativeBlobModule', () => ({ __esModule: true, default: null }));

/** React Native's own `URL`: what the global is on the device before the polyfill is installed. */
export const ReactNativeURL = (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: UrlClass }).URL;

/** react-native-url-polyfill's `URL`: the standard parser the app uses on the device. */
export const PolyfillURL = (jest.requireActual('react-native-url-polyfill/js/URL') as { URL: UrlClass }).URL;

/** Makes `urlClass` the global `URL` for the tests of the enclosing describe block. */
export function useGlobalUrl(urlClass: UrlClass): void {
  const standard = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = urlClass as typeof globalThis.URL;
  });
  afterAll(() => {
    globalThis.URL = standard;
  });
}
