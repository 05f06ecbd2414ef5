export type VibrationMethod = 'hasVibrator' | 'vibrate' | 'vibratePattern';

/** The browser preview has no vibration channel: the device reports no vibrator and nothing vibrates. */
export async function invokeVibrationChannel(
  method: VibrationMethod,
  _args: Record<string, unknown> = {},
): Promise<unknown> {
  return method === 'hasVibrator' ? false : null;
}
