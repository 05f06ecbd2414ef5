/*
 * Draws a card whose header toggles its content. The open flag lives in the card itself, so each
 * card opens independently of the others and starts closed again when it is mounted anew.
 */
import { MaterialIcons } from '../icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { settingsText } from './settings_styles';

/**
 * A white card of the settings screen with a header that opens and closes it; it starts closed. Its
 * content stays built while closed, only hidden.
 */
export function SettingsCard({
  icon,
  title,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  // Children are rendered whatever this flag says, so text typed into a form inside survives
  // closing the card, and effects of the children run before it is first opened.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.header}
        onPress={() => setOpen((was) => !was)}
        testID={testID ? `${testID}-header` : undefined}
      >
        <MaterialIcons name={icon} size={22} color={colors.brand} />
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color="#6B7280" />
      </Pressable>
      <View style={[styles.content, !open && styles.hidden]}>{children}</View>
    </View>
  );
}

/**
 * The hidden style uses display: 'none', which takes the content out of the layout along with its
 * padding; a closed card is therefore just its header, at least 56 high.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: settingsText.dark },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  hidden: { display: 'none' },
});
