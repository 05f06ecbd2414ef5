import React from 'react';
import { Appbar } from 'react-native-paper';
import { colors } from '../theme';

/** A title bar in the brand colour with a white back arrow and a white title. */
export function BrandTitleBar({ title, onBack }: { title: string; onBack: () => void }): React.JSX.Element {
  return (
    <Appbar.Header style={{ backgroundColor: colors.brand }} elevated={false}>
      <Appbar.BackAction color={colors.white} onPress={onBack} />
      <Appbar.Content title={title} color={colors.white} />
    </Appbar.Header>
  );
}
