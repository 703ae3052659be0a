/**
 * Test helper for views: the app's navigation stack (the real navigation ref and route-result
 * sync) with the pages a test names over a first page of its choice, the app's shared state and
 * the overlay host.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import { CropImageScene } from '@/communal/crop_image_scene';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { ProvidersRoot } from '@/store/providers';
import { settle } from './settle';

/** The page component for each route a test stack holds (in the order given). */
export type StackPages = {
  [Name in Exclude<keyof StackParams, 'Root'>]?: ComponentType<NativeStackScreenProps<StackParams, Name>>;
};

export interface TestStackOptions {
  /** The first page; a blank view with the test id "first-page" unless given. */
  first?: ComponentType;
  screenOptions?: NativeStackNavigationOptions;
}

const Stack = createNativeStackNavigator<StackParams>();

function Blank() {
  return <View testID="first-page" />;
}

/** The real crop page, opened with the file its route names. */
export function CropPage({ route }: NativeStackScreenProps<StackParams, 'CropImage'>) {
  return <CropImageScene file={route.params.file} />;
}

/** Renders the stack and waits until navigation is ready. */
export async function renderTestStack(pages: StackPages, options: TestStackOptions = {}) {
  const screens = Object.entries(pages) as [keyof StackParams, ComponentType][];
  const view = await render(
    <SafeAreaProvider>
      <ProvidersRoot>
        <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
          <Stack.Navigator screenOptions={{ headerShown: false, ...options.screenOptions }}>
            <Stack.Screen name="Root" component={options.first ?? Blank} />
            {screens.map(([name, page]) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </ProvidersRoot>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The names of the pages on the stack, first page first. */
export function stackPages(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The top page and what it was opened with: the web address or the route path. */
export function topPage(): { name: string | undefined; target?: string } {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { url?: string; path?: string } | undefined;
  return { name: route?.name, target: params?.url ?? params?.path };
}

/** Lets promises and navigation state changes settle. */
export async function settled(): Promise<void> {
  await act(() => settle());
}

/** Presses what shows this text, then lets what the press started settle. */
export async function pressText(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await settled();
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
