import { decodeCp857Byte } from './code_page_857';

/** A GS v 0 raster image: `width` dots by `height` rows, 1 bit per dot, set bits printed black. */
export interface RasterImage {
  width: number;
  height: number;
  bytesPerRow: number;
  data: Buffer;
}

export interface DecodedDocument {
  lines: string[];
  images: RasterImage[];
}

export const CUT_LINE = '--- CUT ---';

export function buzzerLine(times: number, duration: number): string {
  return `--- BUZZER x${times} (${duration}) ---`;
}

export function imageLine(image: RasterImage, file?: string): string {
  return `--- IMAGE ${image.width}x${image.height}${file ? ` ${file}` : ''} ---`;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** ESC commands whose bytes are all skipped, by their command byte: total length. */
const ESC_SKIPPED: Record<number, number> = {
  0x40: 2, // ESC @ initialise
  0x32: 2, // ESC 2 default line spacing
  0x52: 3, // ESC R international character set
  0x74: 3, // ESC t code table
  0x61: 3, // ESC a alignment
  0x45: 3, // ESC E bold
  0x21: 3, // ESC ! print mode
  0x2d: 3, // ESC - underline
  0x33: 3, // ESC 3 line spacing
  0x4d: 3, // ESC M font
  0x4a: 3, // ESC J feed dots
};

/**
 * Turns an ESC/POS byte stream into the text lines a printer would print: text in code page 857,
 * styling ignored, LF and ESC d as line ends, cuts, buzzers and raster images as marker lines.
 * `onImage` may return the marker line for an image (for example with the file it was saved to).
 */
export function decodeEscPos(bytes: Buffer, onImage?: (image: RasterImage) => string): DecodedDocument {
  const lines: string[] = [];
  const images: RasterImage[] = [];
  let current = '';
  const endLine = () => {
    lines.push(current);
    current = '';
  };
  const marker = (text: string) => {
    if (current) endLine();
    lines.push(text);
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      endLine();
      i += 1;
    } else if (b === ESC) {
      const cmd = bytes[i + 1];
      if (cmd === 0x64) {
        // ESC d n: print and feed n lines
        endLine();
        for (let n = 1; n < (bytes[i + 2] ?? 0); n++) lines.push('');
        i += 3;
      } else if (cmd === 0x42) {
        marker(buzzerLine(bytes[i + 2] ?? 0, bytes[i + 3] ?? 0));
        i += 4;
      } else {
        i += ESC_SKIPPED[cmd] ?? 2;
      }
    } else if (b === GS) {
      const cmd = bytes[i + 1];
      if (cmd === 0x56) {
        // GS V m, or GS V m n for the feed-and-cut forms
        const m = bytes[i + 2];
        marker(CUT_LINE);
        i += m === 0x41 || m === 0x42 ? 4 : 3;
      } else if (cmd === 0x76 && bytes[i + 2] === 0x30) {
        // A stream cut off inside the header carries no image.
        if (i + 8 > bytes.length) break;
        const bytesPerRow = bytes[i + 4] + bytes[i + 5] * 256;
        const height = bytes[i + 6] + bytes[i + 7] * 256;
        const start = i + 8;
        const data = bytes.subarray(start, start + bytesPerRow * height);
        const image: RasterImage = { width: bytesPerRow * 8, height, bytesPerRow, data: Buffer.from(data) };
        images.push(image);
        marker(onImage ? onImage(image) : imageLine(image));
        i = start + bytesPerRow * height;
      } else {
        // GS ! n and the other one-argument GS commands
        i += 3;
      }
    } else if (b < 0x20) {
      i += 1; // CR and other control bytes print nothing
    } else {
      current += decodeCp857Byte(b);
      i += 1;
    }
  }
  if (current) endLine();
  return { lines, images };
}
