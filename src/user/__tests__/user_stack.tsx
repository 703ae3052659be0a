import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import { CropImageScene } from '@/communal/crop_image_scene';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { IntegralLogsScene } from '@/message/integral_scene';
import { Routes, RouteTable } from '@/router/router';
import { settle } from '@/testing/settle';
import { UserPropertyScene } from '../user_property_scene';
import { UserSettingPasswordScene } from '../user_setting_password_scene';
import { UserSettingScene } from '../user_setting_scene';

/**
 * The app's navigation stack with the user center's real pages and the real crop page over a
 * first page of the test's choice. The web page, the account reset screen and the route pages
 * are stand-ins that show what they were opened with.
 */
const Stack = createNativeStackNavigator<StackParams>();

function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text testID="web-page">{route.params.url}</Text>;
}

function RouteStandIn({ route }: NativeStackScreenProps<StackParams, 'RoutePage'>) {
  return <Text testID="route-page">{route.params.path}</Text>;
}

function ResetStandIn() {
  return <Text testID="reset-password-page">reset</Text>;
}

function PropertyPage({ route }: NativeStackScreenProps<StackParams, 'UserProperty'>) {
  return <UserPropertyScene model={route.params.model} />;
}

function CropPage({ route }: NativeStackScreenProps<StackParams, 'CropImage'>) {
  return <CropImageScene file={route.params.file} />;
}

function Blank() {
  return <View testID="first-page" />;
}

export async function renderUserStack(first: ComponentType = Blank) {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Routes.router = router;
  const view = await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={first} />
          <Stack.Screen name="Web" component={WebStandIn} />
          <Stack.Screen name="RoutePage" component={RouteStandIn} />
          <Stack.Screen name="AccountResetPassword" component={ResetStandIn} />
          <Stack.Screen name="UserSettings" component={UserSettingScene} />
          <Stack.Screen name="UserPasswordSetting" component={UserSettingPasswordScene} />
          <Stack.Screen name="UserProperty" component={PropertyPage} />
          <Stack.Screen name="UserIntegralLogs" component={IntegralLogsScene} />
          <Stack.Screen name="CropImage" component={CropPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

export function stackPages(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The top page and what it was opened with: the web address or the route path. */
export function topPage(): { name: string | undefined; target?: string } {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { url?: string; path?: string } | undefined;
  return { name: route?.name, target: params?.url ?? params?.path };
}

export async function settled(): Promise<void> {
  await act(() => settle());
}

/** Back to the first page alone, with no dialog or sheet open, for the next test. */
export async function resetStack(): Promise<void> {
  await act(async () => {
    while (Overlay.closeTop()) {
      // closes the next one
    }
    if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'Root' }] });
  });
}
