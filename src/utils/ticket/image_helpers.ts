/** The receipt logo as an ESC/POS raster bit image (GS v 0). */
import { loadAssetBytes } from '../../platform/app_assets';
import type { RgbaImage } from '../../platform/image_decoder';
import { loadOnce } from '../load_once';
import { GS } from './print_helpers';

/** The logo's width in dots at 100 % of the paper. */
export const fullWidthDots = 576;
/** GS v 0 carries width and height as 16-bit values. */
const maxDots = 65535;

type ImageDecoder = typeof import('../../platform/image_decoder');

/** The image decoders are large and only a logo needs them: the web preview fetches them on first use. */
const loadImageDecoder = loadOnce((): Promise<ImageDecoder> => import('../../platform/image_decoder'));

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value of `channel` at `coverage` (0..1) laid on white. */
function onWhite(channel: number, coverage: number): number {
  return Math.round(channel * coverage + 255 * (1 - coverage));
}

/**
 * `image` laid on white at its own size: the same pixels as drawing it scaled at 1:1, without the
 * resampling. An opaque image is returned as it is.
 */
function layOnWhite(image: RgbaImage): Uint8Array {
  const { data } = image;
  const end = image.width * image.height * 4;
  let out: Uint8Array | null = null;
  for (let o = 0; o < end; o += 4) {
    const alpha = data[o + 3];
    if (alpha === 255) continue;
    out ??= data.slice(0, end);
    const coverage = alpha / 255;
    out[o] = onWhite(data[o], coverage);
    out[o + 1] = onWhite(data[o + 1], coverage);
    out[o + 2] = onWhite(data[o + 2], coverage);
    out[o + 3] = 255;
  }
  return out ?? data;
}

/** The GS v 0 command of `image` drawn at `width` x `height` dots on white. */
function rasterCommand(decoder: ImageDecoder, image: RgbaImage, width: number, height: number): number[] {
  if (!(width >= 1 && height >= 1) || width > maxDots || height > maxDots) {
    throw new Error(`Logo size ${width} x ${height} dots is out of range`);
  }
  const sameSize = width === image.width && height === image.height;
  const pixels = sameSize ? layOnWhite(image) : decoder.drawScaledOnWhite(image, width, height);
  if (pixels.length < width * height * 4) throw new Error('Logo pixels are incomplete');
  const rowBytes = Math.floor((width + 7) / 8);
  const out = new Array<number>(8 + rowBytes * height);
  out[0] = GS;
  out[1] = 0x76;
  out[2] = 0x30;
  out[3] = 0;
  out[4] = rowBytes & 0xff;
  out[5] = (rowBytes >> 8) & 0xff;
  out[6] = height & 0xff;
  out[7] = (height >> 8) & 0xff;
  let at = 8;
  const row = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    row.fill(0);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const luminance = Math.round(0.299 * pixels[o] + 0.587 * pixels[o + 1] + 0.114 * pixels[o + 2]);
      if (luminance < 200) row[x >> 3] |= 0x80 >> (x & 7);
    }
    for (let i = 0; i < rowBytes; i++) out[at++] = row[i];
  }
  return out;
}

/**
 * A downloaded logo as a GS v 0 command, `paperWidthPercent` of the 576-dot width and at most
 * `maxHeightPx` dots high (0 or less: no cap), narrowed to keep its aspect ratio. Empty when the image
 * cannot be used.
 */
export async function convertImageBytesToEscPosBitmap(
  imageBytes: Uint8Array,
  maxHeightPx: number,
  paperWidthPercent: number,
): Promise<number[]> {
  try {
    const decoder = await loadImageDecoder();
    const image = decoder.decodeImage(imageBytes);
    let width = roundHalfAwayFromZero((paperWidthPercent * fullWidthDots) / 100);
    const ratio = image.height / image.width;
    let height = roundHalfAwayFromZero(width * ratio);
    if (maxHeightPx > 0 && height > maxHeightPx) {
      width = roundHalfAwayFromZero(maxHeightPx / ratio);
      height = maxHeightPx;
    }
    return rasterCommand(decoder, image, width, height);
  } catch {
    return [];
  }
}

/** The bundled default receipt logo at the full 576-dot width; empty when it cannot be read. */
export async function convertImageToEscPosBitmap(): Promise<number[]> {
  try {
    const decoder = await loadImageDecoder();
    const image = decoder.decodeImage(await loadAssetBytes('koravin_default_ticket_logo.png'));
    return rasterCommand(
      decoder,
      image,
      fullWidthDots,
      roundHalfAwayFromZero((fullWidthDots * image.height) / image.width),
    );
  } catch {
    return [];
  }
}
