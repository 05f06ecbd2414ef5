import * as Haptics from 'expo-haptics';

/** The system's own haptic feedback in the strengths the app uses. */
export const systemHaptics = {
  light: (): Promise<void> => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medium: (): Promise<void> => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: (): Promise<void> => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  selection: (): Promise<void> => Haptics.selectionAsync(),
};
