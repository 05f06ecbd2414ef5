import type { Insets } from 'react-native';

/** The smallest touch area of a control, in both directions. */
export const minTouchSize = 48;

/** The hitSlop that gives a control drawn at this size a touch area of at least 48 × 48, keeping its drawn size. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((minTouchSize - width) / 2));
  const y = Math.max(0, Math.ceil((minTouchSize - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
