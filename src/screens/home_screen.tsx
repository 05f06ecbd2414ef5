import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../navigation';
import { useHolder } from '../providers/app_holders';
import { colors } from '../theme';

/** The home dashboard. After a PIN sign-in it opens the table plan at once when that is the opening screen. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const auth = useHolder('auth');
  const fromPin = route.params?.from_pin === true;

  useEffect(() => {
    if (!fromPin) return;
    const openingScreen = auth.prefs.getString('opening_screen') ?? 'menu';
    if (openingScreen === 'tables' && auth.hasPermission('tables')) navigation.push('TablePlan');
    // Decided once, when the dashboard opens after the sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.name} testID="home-user-name">
          {auth.userName ?? ''}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {[auth.restaurantName, auth.branchName].filter(Boolean).join(' • ')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  header: { backgroundColor: colors.brand, padding: 20, gap: 4 },
  name: { color: colors.white, fontSize: 20, fontWeight: '600' },
  place: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
});
