import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../platform/keyboard';

/**
 * The space a bar or sheet at the bottom keeps free beneath its content: the on-screen keyboard while
 * it is shown (it covers the system's bottom inset too), else the system's bottom inset.
 */
export function useBottomClearance(): number {
  const insets = useSafeAreaInsets();
  return Math.max(insets.bottom, useKeyboardHeight());
}
