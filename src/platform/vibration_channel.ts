import { NativeModules, Vibration } from 'react-native';
import { appConfig } from './app_config';

export type VibrationMethod = 'hasVibrator' | 'vibrate' | 'vibratePattern';

/** The app's own native vibration module, registered under the channel name. */
interface NativeVibrationModule {
  hasVibrator(): Promise<boolean | null>;
  vibrate(args: { duration: number }): Promise<unknown>;
  vibratePattern(args: { pattern: number[] }): Promise<unknown>;
}

function nativeModule(): NativeVibrationModule | undefined {
  return (NativeModules as Record<string, NativeVibrationModule | undefined>)[appConfig.vibrationChannel];
}

/** React Native's own vibration, used where the app's native module is not installed. */
const fallback: NativeVibrationModule = {
  hasVibrator: async () => true,
  vibrate: async ({ duration }) => Vibration.vibrate(duration),
  vibratePattern: async ({ pattern }) => Vibration.vibrate(pattern),
};

/**
 * Calls a method of the native vibration channel: "hasVibrator" (answers a bool or nothing),
 * "vibrate" {duration} and "vibratePattern" {pattern}, durations in milliseconds.
 */
export async function invokeVibrationChannel(
  method: VibrationMethod,
  args: Record<string, unknown> = {},
): Promise<unknown> {
  const channel = nativeModule() ?? fallback;
  switch (method) {
    case 'hasVibrator':
      return channel.hasVibrator();
    case 'vibrate':
      return channel.vibrate({ duration: Number(args.duration) });
    case 'vibratePattern':
      return channel.vibratePattern({ pattern: (args.pattern as number[]) ?? [] });
  }
}
