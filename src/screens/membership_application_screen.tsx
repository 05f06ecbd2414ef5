import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';
import { BrandTitleBar } from '../widgets/brand_title_bar';

/** The membership request form for businesses that do not use the app yet. */
export function MembershipApplicationScreen({
  navigation,
}: ScreenProps<'MembershipApplication'>): React.JSX.Element {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.translate('membership_title')} onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.brand } });
