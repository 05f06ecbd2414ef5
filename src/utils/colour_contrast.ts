/** Contrast of text on a surface, as the accessibility guidelines (WCAG 2) measure it. */

/** Near-black text for surfaces on which white is too faint. */
export const darkText = '#1A1A1A';

/** The red, green and blue of "#RGB" or "#RRGGBB" (an alpha part is ignored), or null. */
function channels(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function relativeLuminance([red, green, blue]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours given as red, green and blue, from 1 (the same) to 21. */
export function channelContrast(first: [number, number, number], second: [number, number, number]): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white); null for a colour not in hex. */
export function contrastRatio(first: string, second: string): number | null {
  const a = channels(first);
  const b = channels(second);
  return a && b ? channelContrast(a, b) : null;
}

/** White where it reads on the surface at 4.5:1 or more, else near-black. */
export function readableTextOn(surface: string): string {
  const onWhite = contrastRatio('#FFFFFF', surface);
  return onWhite === null || onWhite >= 4.5 ? '#FFFFFF' : darkText;
}
