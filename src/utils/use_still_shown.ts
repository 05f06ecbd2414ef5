import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * A flag that is true while the component is on screen and turns false when it goes, so that an
 * action finishing after a dialog or screen has closed can leave it alone.
 */
export function useStillShown(): MutableRefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
