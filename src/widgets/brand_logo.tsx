/*
 * Draws the bundled logo at the width the caller gives and derives the height from it. A load
 * error sets `failed`, which swaps in the fallback until the component is mounted anew.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('../../assets/koravin_mobil_white.png') as number;
/**
 * Width over height, about 4.64: a width of 306 gives a height of 66.
 */
const logoAspectRatio = 612 / 132;

/** The white logo of the sign-in screens; a rounded square with a restaurant icon when it cannot load. */
export function BrandLogo({ width }: { width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The fallback is as high as it is wide, so it takes more vertical space than the logo: 306
    // instead of 66 at width 306.
    return (
      <View testID="brand-logo-fallback" style={[styles.fallback, { width, height: width }]}>
        <MaterialIcons name="restaurant" size={width * 0.4} color={colors.white} />
      </View>
    );
  }
  return (
    <Image
      testID="brand-logo"
      source={logo}
      style={{ width, height: width / logoAspectRatio }}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  fallback: {
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
