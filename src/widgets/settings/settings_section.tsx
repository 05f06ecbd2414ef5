/*
 * Lays out a header with an icon and titles above whatever children it is given. It holds no state
 * and handles no touches.
 */
import { MaterialIcons } from '../icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { settingsText } from './settings_styles';

/** A titled part of a settings card: icon, title and an optional subtitle over its content. */
export function SettingsSection({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Null, undefined and an empty string all leave the line out, so the title is followed by no
   * empty gap.
   */
  subtitle?: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <MaterialIcons name={icon} size={20} color={colors.brand} style={styles.icon} />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      <View>{children}</View>
    </View>
  );
}

/**
 * The header aligns to the top, so the icon stays beside the title when a subtitle or a wrapped
 * title makes the text taller. The gap of 16 separates header and content; the children get no
 * spacing from here and bring their own.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  icon: { marginTop: 1 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: settingsText.dark },
  subtitle: { fontSize: 12, color: settingsText.grey },
});
