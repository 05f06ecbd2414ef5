import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';
import { BrandTitleBar } from '../widgets/brand_title_bar';

/** The staff messages screen. */
export function MessagesScreen({ navigation }: ScreenProps<'Messages'>): React.JSX.Element {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.messages} onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
