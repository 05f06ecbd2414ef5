import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { interFontFamily } from './platform/fonts';
import { colors } from './theme';

/** The app's Material theme: brand primary colour, black screen background, Inter text. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.brand, background: colors.black },
  fonts: configureFonts({ config: { fontFamily: interFontFamily } }),
};
