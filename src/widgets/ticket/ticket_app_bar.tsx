import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { colors } from '../../theme';
import { showDialog } from '../dialog_host';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type MenuValue = 'print' | 'payment';

export interface TicketAppBarProps {
  title: string;
  onPrint: () => void;
  /** The payment entry exists only when this is given. */
  onTakePayment?: () => void;
  onBack: () => void;
}

/** The height the ticket screen reserves for the bar, below the status bar. */
export const ticketAppBarHeight = 56;

interface MenuEntry {
  value: MenuValue;
  icon: IconName;
  label: string;
}

function showActionMenu(entries: MenuEntry[], top: number): Promise<MenuValue | undefined> {
  return showDialog<MenuValue | undefined>((close) => (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => close(undefined)} testID="ticket-menu-backdrop">
      <View style={[styles.menu, { top }]} testID="ticket-menu">
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            style={styles.menuEntry}
            onPress={() => close(entry.value)}
            accessibilityRole="menuitem"
            testID={`ticket-menu-${entry.value}`}
          >
            <MaterialIcons name={entry.icon} size={22} color="#111827" />
            <Text style={styles.menuText}>{entry.label}</Text>
          </Pressable>
        ))}
        <View style={styles.divider} />
      </View>
    </Pressable>
  ));
}

/** The ticket screen's top bar: back arrow, table title and the menu of ticket actions. */
export function TicketAppBar({ title, onPrint, onTakePayment, onBack }: TicketAppBarProps) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();

  const openMenu = async () => {
    const entries: MenuEntry[] = [{ value: 'print', icon: 'print', label: l10n.translate('print_receipt') }];
    if (onTakePayment) entries.push({ value: 'payment', icon: 'payment', label: l10n.translate('take_payment') });
    const chosen = await showActionMenu(entries, insets.top + ticketAppBarHeight - 8);
    if (chosen === 'print') onPrint();
    else if (chosen === 'payment') onTakePayment?.();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <View style={styles.leading}>
          <Pressable onPress={onBack} accessibilityRole="button" testID="ticket-back" style={styles.iconButton}>
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        </View>
        <Text style={styles.title} numberOfLines={1} testID="ticket-title">
          {title}
        </Text>
        <View style={styles.trailing}>
          <Pressable onPress={() => void openMenu()} accessibilityRole="button" testID="ticket-menu-button" style={styles.iconButton}>
            <MaterialIcons name="more-vert" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  inner: { height: ticketAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 100, flexDirection: 'row', alignItems: 'center' },
  trailing: { width: 100, alignItems: 'flex-end' },
  iconButton: { padding: 12 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 24, fontWeight: '700' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  menuText: { fontSize: 15, color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 4 },
});
