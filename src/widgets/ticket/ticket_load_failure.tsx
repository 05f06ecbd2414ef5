/*
 * Shows a failed ticket load in one of two layouts, chosen solely by whether `onGoBack` is given.
 * Both carry the same message, the same retry callback and the same testIDs for the container and
 * the retry button, so callers and tests can treat them alike. There is no state here: the message
 * stays until the parent stops rendering it.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';

export interface TicketLoadFailureProps {
  l10n: AppLocalizations;
  /** The failure's text, shown behind the `error` text. */
  failure: string;
  /**
   * Offered in both layouts. Nothing here disables the button while a retry runs, so it can be
   * called repeatedly.
   */
  onRetry: () => void;
  /**
   * Given when nothing of the ticket could be shown: the failure then fills the body and offers the way
   * back; otherwise it is a band above what the screen still shows.
   */
  onGoBack?: () => void;
}

/** A failed look-up or load of the ticket on screen, with a retry. */
export function TicketLoadFailure({ l10n, failure, onRetry, onGoBack }: TicketLoadFailureProps) {
  // Built once for both layouts, with the translated word first and the failure's text as given
  // after the colon.
  const text = `${l10n.translate('error')}: ${failure}`;
  // The band cuts the message after three lines so that a long failure cannot push the rest of the
  // screen away; the full layout has no such limit.
  if (!onGoBack) {
    return (
      <View style={styles.band} testID="ticket-load-failure">
        <MaterialIcons name="error-outline" size={22} color={colors.white} />
        <Text style={styles.bandText} numberOfLines={3}>
          {text}
        </Text>
        <Pressable style={styles.bandRetry} onPress={onRetry} accessibilityRole="button" testID="ticket-load-retry">
          <Text style={styles.bandRetryText}>{l10n.translate('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // From here on `onGoBack` is known to be defined.
  return (
    <View style={styles.full} testID="ticket-load-failure">
      <MaterialIcons name="cloud-off" size={64} color={colors.warning} />
      <Text style={styles.fullText}>{text}</Text>
      <Pressable style={styles.fullRetry} onPress={onRetry} accessibilityRole="button" testID="ticket-load-retry">
        <MaterialIcons name="refresh" size={20} color={colors.white} />
        <Text style={styles.fullRetryText}>{l10n.translate('retry')}</Text>
      </Pressable>
      <Pressable style={styles.fullBack} onPress={onGoBack} accessibilityRole="button" testID="ticket-load-go-back">
        <Text style={styles.fullBackText}>{l10n.translate('go_back')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `band` is only as tall as its content, while `full` takes the space its parent leaves and
 * centres the content in it.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.error,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bandText: { flex: 1, color: colors.white, fontSize: 14 },
  bandRetry: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.2)' },
  bandRetryText: { color: colors.white, fontWeight: '700' },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  fullText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  fullRetry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: colors.warning,
  },
  fullRetryText: { color: colors.white, fontWeight: '700', fontSize: 16 },
  fullBack: { paddingHorizontal: 16, paddingVertical: 12 },
  fullBackText: { color: colors.warning, fontSize: 15, fontWeight: '600' },
});
