import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

/** A browser shows a camera only where it offers one to the page (not to a page served over plain HTTP). */
export const cameraScanningSupported =
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

// Browsers without a built-in code detector read codes with ZXing's WebAssembly decoder. It is served
// with the app, not fetched from the library's default CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderModule: number = require('zxing-wasm/reader/zxing_reader.wasm');
prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? Asset.fromModule(decoderModule).uri : prefix + file,
  },
});
