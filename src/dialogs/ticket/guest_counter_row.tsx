import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { systemHaptics } from '../../platform/haptics';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { hitSlopFor } from '../../widgets/touch_area';

/** The three guest counts of a ticket. */
export interface GuestCounts {
  male: number;
  female: number;
  children: number;
}

export type GuestKind = keyof GuestCounts;

export const guestKinds: readonly GuestKind[] = ['male', 'female', 'children'];

/** Fixed labels for when no text table is in reach. */
const guestKindFallbacks: Record<GuestKind, string> = { male: 'Erkek', female: 'Kadın', children: 'Çocuk' };

/** The counts after one press: plus adds 1 without a limit, minus never goes below 0. */
function changeGuestCount(counts: GuestCounts, kind: GuestKind, delta: 1 | -1): GuestCounts {
  if (delta < 0 && counts[kind] <= 0) return counts;
  return { ...counts, [kind]: counts[kind] + delta };
}

export function totalGuests(counts: GuestCounts): number {
  return counts.male + counts.female + counts.children;
}

/**
 * One counter row of the guest sheets: the label, a minus button, the count and a plus button. Each
 * change plays the system's selection click (not silenced by the app's vibration setting).
 */
function GuestCounterRow({
  kind,
  label,
  value,
  onChange,
  dimMinusAtZero,
}: {
  kind: GuestKind;
  label: string;
  value: number;
  onChange: (delta: 1 | -1) => void;
  /** Greys the minus button while the count is below 1. */
  dimMinusAtZero: boolean;
}) {
  const press = (delta: 1 | -1) => {
    void systemHaptics.selection().catch(() => undefined);
    onChange(delta);
  };
  const minusColor = dimMinusAtZero && value < 1 ? colors.inactive : colors.brand;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} -`}
        testID={`${kind}-minus`}
        onPress={() => press(-1)}
        hitSlop={hitSlopFor(40)}
        style={[styles.button, { borderColor: minusColor }]}
      >
        <MaterialIcons name="remove" size={22} color={minusColor} />
      </Pressable>
      <Text style={styles.count} testID={`${kind}-count`}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        testID={`${kind}-plus`}
        onPress={() => press(1)}
        hitSlop={hitSlopFor(40)}
        style={[styles.button, { borderColor: colors.brand }]}
      >
        <MaterialIcons name="add" size={22} color={colors.brand} />
      </Pressable>
    </View>
  );
}

/** The male, female and child counter rows of a guest sheet, changing `counts` through `setCounts`. */
export function GuestCounterRows({
  l10n,
  counts,
  setCounts,
  dimMinusAtZero,
}: {
  l10n: AppLocalizations | null | undefined;
  counts: GuestCounts;
  setCounts: (change: (current: GuestCounts) => GuestCounts) => void;
  /** Greys a minus button while its count is below 1. */
  dimMinusAtZero: boolean;
}) {
  return guestKinds.map((kind) => (
    <GuestCounterRow
      key={kind}
      kind={kind}
      label={textOr(l10n, kind, guestKindFallbacks[kind])}
      value={counts[kind]}
      dimMinusAtZero={dimMinusAtZero}
      onChange={(delta) => setCounts((current) => changeGuestCount(current, kind, delta))}
    />
  ));
}

/** The title and button row both guest sheets share. */
export const guestSheetStyles = StyleSheet.create({
  title: { color: colors.brand, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  label: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.neutral },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 36, textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.brand },
});
