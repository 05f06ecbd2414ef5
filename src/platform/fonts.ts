import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

export const interFontFamily = 'Inter_400Regular';

/** Loads the Inter font; true once it is loaded or has failed (the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Inter_400Regular, Inter_700Bold });
  return loaded || error !== null;
}
