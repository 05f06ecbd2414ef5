import { MaterialIcons } from './icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { colors } from '../theme';

type StackNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'pop' | 'getState'>;

/** What the open dialog's button runs; at most one offline dialog is open at a time. */
let pendingRetry: (() => void) | null = null;

/** Opens the offline dialog on top of the stack, over whatever screen covers the table plan. */
export function openOfflineDialog(navigation: StackNavigation, onRetry: () => void): void {
  pendingRetry = onRetry;
  navigation.push('offline');
}

/**
 * Closes the offline dialog from the program: pops the routes from the top for as long as the top route
 * is not the stack's first and its name holds "offline".
 */
export function closeOfflineDialog(navigation: StackNavigation): void {
  const { routes } = navigation.getState();
  let count = 0;
  while (routes.length - 1 - count > 0 && routes[routes.length - 1 - count]!.name.includes('offline')) count++;
  if (count === 0) return;
  pendingRetry = null;
  navigation.pop(count);
}

/**
 * The table plan's notice that the connection is lost, as a route of its own. Neither a tap outside nor
 * the back action closes it: it goes when its button is pressed or when the plan sees the connection return.
 */
export function OfflineDialogScreen({ navigation }: ScreenProps<'offline'>) {
  const l10n = useAppLocalizations();
  const retry = () => {
    const onRetry = pendingRetry;
    pendingRetry = null;
    navigation.goBack();
    onRetry?.();
  };
  return (
    <View style={styles.screen}>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="offline-dialog">
        <Dialog.Title>
          <View style={styles.titleRow}>
            <MaterialIcons name="wifi-off" size={28} color={colors.offline} />
            <Text style={styles.title}>{l10n.translate('no_internet')}</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{l10n.translate('internet_connection_lost')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={colors.brand} onPress={retry}>
            Yeniden Dene
          </Button>
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dialog: { backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1A1A1A', flexShrink: 1 },
  text: { fontSize: 15, color: '#424242', lineHeight: 22 },
});
