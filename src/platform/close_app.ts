import { BackHandler } from 'react-native';

/** Ends the app (Android closes its task). */
export function closeApp(): void {
  BackHandler.exitApp();
}
