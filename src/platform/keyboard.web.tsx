import type { ReactNode } from 'react';

// A browser's keyboard does not cover the page: nothing to track.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): number {
  return 0;
}
