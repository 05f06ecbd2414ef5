import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onResumed` each time the app comes back to the foreground; returns the function that stops it. */
export function onAppResumed(onResumed: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') onResumed();
  });
  return () => subscription.remove();
}
