import type { PreferenceStore } from '../platform/preference_store';
import { COOKIE_KEY } from '../services/api_client_core';

/**
 * Signed in while a session cookie is stored: a logout and a reply that ends the session remove it,
 * and the next sign-in stores a new one.
 */
export function hasStoredSession(prefs: Pick<PreferenceStore, 'getString'>): boolean {
  return !!prefs.getString(COOKIE_KEY);
}
