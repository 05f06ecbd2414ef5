let signInsRunning = 0;

/**
 * Runs a sign-in. The backend ends the session it replaces as soon as the sign-in reaches it, so a poll
 * that asks with the stored session waits until the new one is stored (`signInRunning`).
 */
export async function duringSignIn<T>(signIn: () => Promise<T>): Promise<T> {
  signInsRunning++;
  try {
    return await signIn();
  } finally {
    signInsRunning--;
  }
}

export function signInRunning(): boolean {
  return signInsRunning > 0;
}
