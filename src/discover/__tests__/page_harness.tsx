import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { Routes, RouteTable } from '@/router/router';
import { ProvidersRoot } from '@/store/providers';

/**
 * A page on the app's navigation stack, with the real route table and stand-ins for the pages
 * it opens: each shows what it was opened with.
 */
const Stack = createNativeStackNavigator<StackParams>();

function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text>{`web ${route.params.url} ${route.params.title}`}</Text>;
}

function RouteStandIn({ route }: NativeStackScreenProps<StackParams, 'RoutePage'>) {
  return <Text>{`route ${route.params.path} ${route.params.transition}`}</Text>;
}

function LoginStandIn() {
  return <Text>login</Text>;
}

function Blank() {
  return <Text>first page</Text>;
}

/** Renders `page` as the first page, or, with `pushed`, on a page pushed over a blank first one. */
export async function renderOnStack(page: () => ReactElement, { pushed = false } = {}) {
  Routes.router = new RouteTable();
  Routes.configureRoutes(Routes.router);
  const view = await render(
    <SafeAreaProvider>
      <ProvidersRoot>
        <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root">{pushed ? Blank : page}</Stack.Screen>
            <Stack.Screen name="UserSettings">{page}</Stack.Screen>
            <Stack.Screen name="Web" component={WebStandIn} />
            <Stack.Screen name="RoutePage" component={RouteStandIn} />
            <Stack.Screen name="AccountLogin" component={LoginStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidersRoot>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (pushed) {
    await act(async () => {
      navigationRef.navigate('UserSettings');
    });
  }
  return view;
}

/** The page names of the stack, bottom first. */
export function stackPages(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Back to the first page alone, for the next test. */
export async function resetStack(): Promise<void> {
  if (!navigationRef.isReady()) return;
  await act(async () => {
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Root' }] });
  });
}
