// The smallest app on the same stack as the main one (React Native Web, Paper, native stack
// navigation): the benchmark's yardstick for bundle size and first paint.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Button, Provider as PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="headlineSmall">Bare app</Text>
      <Button mode="contained" icon="check" onPress={() => undefined}>
        OK
      </Button>
    </View>
  );
}

export function BareApp() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
