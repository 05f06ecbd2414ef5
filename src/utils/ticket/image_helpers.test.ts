/*
 * Feeds small generated images through the logo conversion and reads the resulting printer command
 * byte by byte. Images are encoded in memory, decoded by the real decoder, sized from the paper
 * percentage and height cap, then thresholded to one bit per dot. The first eight bytes carry the
 * command and its size, the rest the rows, so most cases check one of these two parts. Unusable
 * input has to end in an empty list, not an exception.
 */
import UPNG from 'upng-js';
import * as jpeg from 'jpeg-js';
import { decodeImage, drawScaledOnWhite } from '../../platform/image_decoder';
import { convertImageBytesToEscPosBitmap, convertImageToEscPosBitmap } from './image_helpers';

/** A PNG of `width` x `height` whose pixel (x, y) is `pixel(x, y)` as RGBA. */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Pixels lie row by row, four bytes each, so pixel (x, y) starts at (y * width + x) * 4.
    for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  }
  // A colour count of 0 makes UPNG encode losslessly; a reduced palette could shift the greys that
  // the threshold cases depend on.
  return new Uint8Array(UPNG.encode([rgba.buffer], width, height, 0));
}

/**
 * Bytes 4 and 5 hold the bytes per row and bytes 6 and 7 the number of rows, low byte first in
 * both pairs.
 */
const header = (bytes: number[]) => bytes.slice(0, 8);
const rows = (bytes: number[]) => bytes.slice(8);

describe('convertImageBytesToEscPosBitmap', () => {
  it.each([
    ['pure white', [255, 255, 255, 255]],
    ['fully transparent black', [0, 0, 0, 0]],
  ] as const)('prints nothing for a %s image', async (_case, colour) => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(16, 8, () => [...colour]),
      0,
      50,
    );
    // 50 % of 576 = 288 dots, 144 rows high at the image's 2:1 ratio.
    expect(header(bytes)).toEqual([0x1d, 0x76, 0x30, 0, 36, 0, 144, 0]);
    expect(rows(bytes)).toHaveLength(36 * 144);
    expect(rows(bytes).every((b) => b === 0)).toBe(true);
  });

  it('sets bit 7 for the leftmost dot: half black, half white at 288 dots', async () => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(144, 4, (x) => (x < 72 ? [0, 0, 0, 255] : [255, 255, 255, 255])),
      0,
      50,
    );
    const row = [...Array(18).fill(0xff), ...Array(18).fill(0x00)];
    expect(bytes).toEqual([0x1d, 0x76, 0x30, 0, 36, 0, 8, 0, ...Array.from({ length: 8 }, () => row).flat()]);
  });

  // The weighted sum is rounded before it is compared: 45.149 + 129.727 + 24.624 = 199.5 becomes
  // 200 and stays white, while one step less blue gives 199.386, so 199 and black.
  it.each([
    ['grey 200 is white', [200, 200, 200], 0x00],
    ['grey 199 is black', [199, 199, 199], 0xff],
    ['luminance 199.5 after weighting rounds to white', [151, 221, 216], 0x00],
    ['luminance 199.4 rounds to black', [151, 221, 215], 0xff],
  ] as const)('thresholds at 200: %s', async (_case, [r, g, b], expected) => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(8, 1, () => [r, g, b, 255]),
      0,
      100,
    );
    // 576 dots are 72 bytes, so this slice is exactly the first printed row.
    expect(
      rows(bytes)
        .slice(0, 72)
        .every((v) => v === expected),
    ).toBe(true);
  });

  it('narrows a logo that is too high, keeping its ratio', async () => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(1000, 500, () => [0, 0, 0, 255]),
      120,
      80,
    );
    // 80 % gives 461 dots and a height of 231, above the cap of 120. The width is then worked back
    // from the cap, 120 / 0.5 = 240 dots, which is 30 bytes a row.
    expect(header(bytes)).toEqual([29, 118, 48, 0, 30, 0, 120, 0]);
  });

  it('leaves the bits beyond the width clear (461 dots: 58 bytes a row)', async () => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(100, 10, () => [0, 0, 0, 255]),
      0,
      80,
    );
    expect(header(bytes).slice(4, 6)).toEqual([58, 0]);
    // The first 57 bytes cover 456 dots; the remaining five fill the top bits of the last byte.
    expect(rows(bytes)[57]).toBe(0b11111000);
  });

  it('splits 300 rows over yL and yH and applies no cap at 0', async () => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(576, 300, () => [255, 255, 255, 255]),
      0,
      100,
    );
    // 300 is 1 * 256 + 44, hence 44 in the low byte and 1 in the high byte.
    expect(header(bytes).slice(6, 8)).toEqual([44, 1]);
  });

  it('uses a share above 100 % as given', async () => {
    const bytes = await convertImageBytesToEscPosBitmap(
      png(10, 1, () => [255, 255, 255, 255]),
      0,
      125,
    );
    expect(header(bytes).slice(4, 6)).toEqual([90, 0]); // 720 dots
  });

  it('reads JPEG as well', async () => {
    const raw = { width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 0) };
    const bytes = await convertImageBytesToEscPosBitmap(new Uint8Array(jpeg.encode(raw, 90).data), 0, 10);
    expect(header(bytes)).toEqual([29, 118, 48, 0, 8, 0, 58, 0]);
    // At 58 dots the eighth byte of a row holds just two dots, which is still enough to make it
    // non-zero.
    expect(rows(bytes).every((b) => b !== 0)).toBe(true);
  });

  it.each([
    ['bytes that are not an image', new Uint8Array([1, 2, 3, 4, 5])],
    ['an image over 4096 pixels wide', png(4097, 1, () => [0, 0, 0, 255])],
    ['a width of 0 dots', png(10, 10, () => [0, 0, 0, 255])],
  ])('yields nothing for %s', async (name, bytes) => {
    // The percentage is picked by the row's name, so the zero-width case works only while its name
    // starts with "a width".
    const percent = name.startsWith('a width') ? 0 : 80;
    expect(await convertImageBytesToEscPosBitmap(bytes, 0, percent)).toEqual([]);
  });

  it('prints a logo at its own size with the same dots as drawing it scaled 1:1 on white', async () => {
    // Every level at every alpha: grey first, where a dot shows whether the level laid on white is
    // below 200, then with the three channels apart.
    const bytes = png(576, 228, (x, y) => {
      // One half of the image has 576 * 114 = 65,664 pixels, just over the 65,536 pairs of level
      // and alpha, so each pair occurs. The index restarts at row 114 for the coloured half.
      const i = (y % 114) * 576 + x;
      const level = i & 0xff;
      const alpha = (i >> 8) & 0xff;
      return y < 114 ? [level, level, level, alpha] : [level, (level * 7) & 0xff, (level * 13) & 0xff, alpha];
    });
    // At equal size the conversion skips the scaler and blends with white itself. The expected
    // dots come from the scaler, so the two paths are held to the same result.
    const drawn = drawScaledOnWhite(decodeImage(bytes), 576, 228);
    const expected: number[] = [];
    for (let y = 0; y < 228; y++) {
      for (let byte = 0; byte < 72; byte++) {
        let value = 0;
        for (let bit = 0; bit < 8; bit++) {
          const o = (y * 576 + byte * 8 + bit) * 4;
          if (Math.round(0.299 * drawn[o] + 0.587 * drawn[o + 1] + 0.114 * drawn[o + 2]) < 200) value |= 0x80 >> bit;
        }
        expected.push(value);
      }
    }
    const result = await convertImageBytesToEscPosBitmap(bytes, 0, 100);
    expect(header(result)).toEqual([29, 118, 48, 0, 72, 0, 228, 0]);
    expect(rows(result)).toEqual(expected);
  });

  // A 1 x 200 image widened to 576 dots would be 115,200 rows high, more than the command's 16-bit
  // height can carry.
  it('yields nothing when the scaled height would exceed 65535 dots', async () => {
    expect(
      await convertImageBytesToEscPosBitmap(
        png(1, 200, () => [0, 0, 0, 255]),
        0,
        100,
      ),
    ).toEqual([]);
  });
});

describe('convertImageToEscPosBitmap', () => {
  it('converts the bundled default logo at the full 576 dots', async () => {
    const bytes = await convertImageToEscPosBitmap();
    expect(header(bytes).slice(0, 6)).toEqual([29, 118, 48, 0, 72, 0]);
    // The height follows from the bundled file's proportions, so it is read back from the command
    // and used to check the total length.
    const height = bytes[6] + 256 * bytes[7];
    expect(bytes).toHaveLength(8 + 72 * height);
    expect(rows(bytes).some((b) => b !== 0)).toBe(true);
  });
});
