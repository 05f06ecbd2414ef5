import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { interFaces } from './platform/fonts';
import { colors } from './theme';

/** The app's Material theme while the Inter font loads: brand primary colour, black screen background. */
export const appThemeWithSystemFont: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.brand, background: colors.black },
};

/** The app's Material theme: brand primary colour, black screen background, every text style in Inter. */
export const appTheme: MD3Theme = {
  ...appThemeWithSystemFont,
  fonts: configureFonts({ config: { fontFamily: interFaces.regular } }),
};
