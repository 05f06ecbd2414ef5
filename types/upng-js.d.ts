declare module 'upng-js' {
  export interface Image {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    frames: unknown[];
    tabs: Record<string, unknown>;
    data: ArrayBuffer;
  }
  /** Decodes PNG file bytes. */
  export function decode(buffer: ArrayBuffer | Uint8Array): Image;
  /** Frames as RGBA8 pixel buffers. */
  export function toRGBA8(image: Image): ArrayBuffer[];
  /** Encodes RGBA8 frames as PNG; cnum 0 is lossless. */
  export function encode(frames: ArrayBuffer[], width: number, height: number, cnum: number, delays?: number[]): ArrayBuffer;
}
