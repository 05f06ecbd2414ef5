/*
 * Draws a cloud icon button that reflects the connection state and leaves the reaction to a press
 * to its parent.
 */
import { MaterialIcons } from './icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { hitSlopFor } from './touch_area';

export interface ConnectionStatusButtonProps {
  /**
   * Takes precedence over `isLoading`: while offline, the loading ring stays hidden even if a
   * refresh is running.
   */
  isOffline: boolean;
  /** A refresh of the table list is running. */
  isLoading: boolean;
  /**
   * Also serves as the accessibility label, since the button has no text of its own.
   */
  tooltip: string;
  onPress: () => void;
}

/** The app bar's cloud: white with a tick while online, an orange crossed-out cloud while offline. */
export function ConnectionStatusButton({ isOffline, isLoading, tooltip, onPress }: ConnectionStatusButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        testID="connection-status-button"
        style={styles.button}
        hitSlop={hitSlopFor(44)}
        onPress={onPress}
      >
        <View>
          <MaterialIcons
            name={isOffline ? 'cloud-off' : 'cloud-done'}
            size={22}
            color={isOffline ? offlineIconColour : '#FFFFFF'}
          />
          {!isOffline && isLoading && (
            <View style={styles.ring} testID="connection-status-loading">
              <ActivityIndicator size={8} color="#FFFFFF" />
            </View>
          )}
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * Exported so the status dialog uses the same orange. The component above reads it only when
 * rendering, after the module has loaded, so its later position is fine.
 */
export const offlineIconColour = '#FF9800';

/**
 * `ring` is placed relative to the view around the icon, overlapping its top right corner by a few
 * points.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: -3, right: -3, width: 8, height: 8 },
});
