import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { wholeCount } from './home_dashboard';
import { isSessionExpiredText } from './table_state';

export const unreadPollMs = 10_000;

/**
 * The count of unread staff messages, loaded at once and every 10 s while `enabled`. The poll stops for
 * good once the session is gone (no stored cookie, or a reply or error that says it expired); `stop`
 * ends it at once, before a logout.
 */
export function useUnreadMessageCount(prefs: PreferenceStore, enabled: boolean): { count: number; stop: () => void } {
  const [count, setCount] = useState(0);
  const apiService = useRef<PersonelApiService | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const active = useRef(false);

  const stop = useCallback(() => {
    active.current = false;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!enabled) {
      setCount(0);
      return;
    }
    active.current = true;
    const apply = (value: number) => {
      if (active.current) setCount(value);
    };
    const signedOut = () => {
      apply(0);
      stop();
    };
    const load = async () => {
      apiService.current ??= new PersonelApiService(prefs);
      if (!prefs.getString('api_cookies')) {
        signedOut();
        return;
      }
      try {
        const reply = await apiService.current.getUnreadMessageCount();
        if (reply.error === 'session_expired') signedOut();
        else if (reply.success === true) apply(wholeCount(reply.unread));
      } catch (error) {
        if (isSessionExpiredText(errorText(error))) signedOut();
        else apply(0);
      }
    };
    timer.current = setInterval(() => void load(), unreadPollMs);
    void load();
    return stop;
  }, [enabled, prefs, stop]);

  return { count, stop };
}
