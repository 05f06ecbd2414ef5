import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './use_still_shown';

/**
 * One action at a time for a button that prints, pays, sends, closes or corrects: `run` ignores
 * calls while the previous action is still running, and `running` lets the button show it.
 */
export function useSingleAction(): { running: boolean; run: (action: () => Promise<unknown>) => Promise<void> } {
  const busy = useRef(false);
  const mounted = useStillShown();
  const [running, setRunning] = useState(false);
  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        await action();
      } finally {
        busy.current = false;
        if (mounted.current) setRunning(false);
      }
    },
    [mounted],
  );
  return { running, run };
}
