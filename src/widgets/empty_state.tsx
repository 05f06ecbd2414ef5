/*
 * A stateless view: the caller supplies the icon, the texts and the callback, and a press on the
 * button goes straight to that callback. The button's own sign is fixed to refresh, so only the
 * large icon varies with the caller.
 */
import { MaterialIcons } from './icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors } from '../theme';
import type { IconName } from '../utils/ticket/snackbar_helper';

export interface EmptyStateWidgetProps {
  icon: IconName;
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/** The centred icon, message and action a list shows when it has nothing to show. */
export function EmptyStateWidget({ icon, message, actionLabel, onAction }: EmptyStateWidgetProps) {
  return (
    <View style={styles.container}>
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={64} color={colors.brand} />
      </View>
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="text"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        textColor={colors.brand}
        onPress={onAction}
      >
        {actionLabel}
      </Button>
    </View>
  );
}

/**
 * The container's flex of 1 centres the content in the height its parent gives it. The circle's
 * radius of 60 is half its side of 120, which makes it round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,61,46,0.1)',
  },
  message: { fontSize: 16, color: '#6B7280', textAlign: 'center' },
});
