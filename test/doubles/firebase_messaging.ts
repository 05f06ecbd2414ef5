// Stand-in for Firebase Cloud Messaging on a machine without a device: no token, no message ever
// arrives. Tests that need messages replace the app's push_messaging module instead.
type Listener = (message: unknown) => void;

export function getMessaging(): object {
  return {};
}
export async function getToken(): Promise<string | null> {
  return null;
}
export function onMessage(_messaging: object, _listener: Listener): () => void {
  return () => undefined;
}
export function onNotificationOpenedApp(_messaging: object, _listener: Listener): () => void {
  return () => undefined;
}
export async function getInitialNotification(): Promise<null> {
  return null;
}
export function setBackgroundMessageHandler(): void {}
export async function subscribeToTopic(): Promise<void> {}
