import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { wholeCount } from './home_dashboard';
import { Poller } from './polling';
import { hasStoredSession } from './stored_session';
import { isSessionExpiredText } from './table_state';

export const unreadPollMs = 10_000;

/**
 * The count of unread staff messages, loaded at once and every 10 s while `enabled`. The poll stops for
 * good once the session is gone (no stored cookie, or a reply or error that says it expired); `stop`
 * ends it at once, before a logout.
 */
export function useUnreadMessageCount(prefs: PreferenceStore, enabled: boolean): { count: number; stop: () => void } {
  const [count, setCount] = useState(0);
  const poll = useRef<Poller | null>(null);

  const stop = useCallback(() => poll.current?.stop(), []);

  useEffect(() => {
    if (!enabled) return;
    const apiService = new PersonelApiService(prefs);
    // A reply that comes after the poll has stopped is dropped.
    const apply = (value: number) => {
      if (unreadPoll.isStarted) setCount(value);
    };
    const signedOut = () => {
      apply(0);
      unreadPoll.stop();
    };
    const load = async () => {
      try {
        const reply = await apiService.getUnreadMessageCount();
        if (reply.error === 'session_expired') signedOut();
        else if (reply.success === true) apply(wholeCount(reply.unread));
      } catch (error) {
        if (isSessionExpiredText(errorText(error))) signedOut();
        else apply(0);
      }
    };
    const unreadPoll = new Poller({
      intervalMs: unreadPollMs,
      round: load,
      isSignedIn: () => hasStoredSession(prefs),
      onSignedOut: signedOut,
    });
    poll.current = unreadPoll;
    unreadPoll.start({ immediately: true });
    return () => {
      unreadPoll.stop();
      // A count shown again later starts from nothing, not from this poll's last figure.
      setCount(0);
    };
  }, [enabled, prefs]);

  return { count: enabled ? count : 0, stop };
}
