/**
 * Image decoding and off-screen drawing in plain TypeScript (upng-js for PNG, jpeg-js for JPEG), so the
 * device, the browser and Node produce the same pixels.
 */
import UPNG from 'upng-js';
import * as jpeg from 'jpeg-js';

/** 8-bit RGBA pixels, four bytes per pixel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Larger images are refused before their pixels are decoded. */
export const maxDecodedSide = 4096;

function checkSize(width: number, height: number): void {
  if (!(width >= 1 && height >= 1)) throw new Error('Image has no pixels');
  if (width > maxDecodedSide || height > maxDecodedSide) {
    throw new Error(`Image of ${width} x ${height} pixels exceeds ${maxDecodedSide} x ${maxDecodedSide}`);
  }
}

function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length >= 24 && signature.every((b, i) => bytes[i] === b);
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Decodes a PNG (its first frame) or JPEG at its natural size; throws for anything else or too large. */
export function decodeImage(bytes: Uint8Array): RgbaImage {
  if (isPng(bytes)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    checkSize(view.getUint32(16), view.getUint32(20));
    const png = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const frame = UPNG.toRGBA8(png)[0];
    const data = new Uint8Array(frame);
    if (data.length < png.width * png.height * 4) throw new Error('PNG pixel data is incomplete');
    return { width: png.width, height: png.height, data };
  }
  if (isJpeg(bytes)) {
    const image = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: (maxDecodedSide * maxDecodedSide) / 1e6,
      maxMemoryUsageInMB: 256,
    });
    checkSize(image.width, image.height);
    return { width: image.width, height: image.height, data: image.data };
  }
  throw new Error('Unsupported image format');
}

interface Taps {
  first: Int32Array;
  count: Int32Array;
  weights: Float64Array;
  stride: number;
}

/** Area-averaging weights that map `source` pixels onto `target` pixels along one axis. */
function axisTaps(source: number, target: number): Taps {
  const scale = source / target;
  const stride = Math.ceil(scale) + 2;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const weights = new Float64Array(target * stride);
  for (let d = 0; d < target; d++) {
    const start = d * scale;
    const end = start + scale;
    const from = Math.floor(start);
    const to = Math.min(source, Math.ceil(end));
    first[d] = from;
    count[d] = to - from;
    for (let s = from; s < to; s++) {
      const overlap = Math.min(end, s + 1) - Math.max(start, s);
      weights[d * stride + (s - from)] = overlap / scale;
    }
  }
  return { first, count, weights, stride };
}

/**
 * Draws `image` scaled into a `width` x `height` surface filled with opaque white and returns the
 * surface's RGBA pixels: transparent parts of the image come out white.
 */
export function drawScaledOnWhite(image: RgbaImage, width: number, height: number): Uint8Array {
  const { width: w, height: h, data } = image;
  const xt = axisTaps(w, width);
  const yt = axisTaps(h, height);
  // Horizontal pass into premultiplied RGBA rows of the target width.
  const rows = new Float32Array(h * width * 4);
  for (let y = 0; y < h; y++) {
    const rowIn = y * w * 4;
    const rowOut = y * width * 4;
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      const base = x * xt.stride;
      for (let k = 0; k < xt.count[x]; k++) {
        const o = rowIn + (xt.first[x] + k) * 4;
        const alpha = data[o + 3] / 255;
        const weight = xt.weights[base + k];
        r += data[o] * alpha * weight;
        g += data[o + 1] * alpha * weight;
        b += data[o + 2] * alpha * weight;
        a += alpha * weight;
      }
      const o = rowOut + x * 4;
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
      rows[o + 3] = a;
    }
  }
  // Vertical pass, then source-over onto white.
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const base = y * yt.stride;
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let k = 0; k < yt.count[y]; k++) {
        const o = ((yt.first[y] + k) * width + x) * 4;
        const weight = yt.weights[base + k];
        r += rows[o] * weight;
        g += rows[o + 1] * weight;
        b += rows[o + 2] * weight;
        a += rows[o + 3] * weight;
      }
      const white = 255 * (1 - Math.min(1, a));
      const o = (y * width + x) * 4;
      out[o] = clampByte(r + white);
      out[o + 1] = clampByte(g + white);
      out[o + 2] = clampByte(b + white);
      out[o + 3] = 255;
    }
  }
  return out;
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}
