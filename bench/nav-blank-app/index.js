import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// The app's own page stack: on the web its stack of its own, on a phone the native stack.
import { createAppStackNavigator } from '../../src/app/app_stack';

const Stack = createAppStackNavigator();

function BlankPage() {
  return (
    <View style={styles.page}>
      <Text>blank app ready</Text>
    </View>
  );
}

function NavBlankApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={BlankPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(NavBlankApp);
