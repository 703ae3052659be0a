import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { OverlayHost } from '@/commponents/overlay';
import { settle as settleTasks } from '@/testing/settle';
import { CropImageScene } from '../crop_image_scene';
import { navigationRef } from '../navigation_ref';
import { syncWithNavigationState } from '../route_results';
import { ScannerScene } from '../scanner_scene';

/**
 * The app's navigation stack with the real scanner and crop pages over a blank first page; the
 * web page is a stand-in that shows its address.
 */
const Stack = createNativeStackNavigator<StackParams>();

function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text>{`web ${route.params.url} ${route.params.title}`}</Text>;
}

function FirstPage() {
  return <View testID="first-page" />;
}

function CropPage({ route }: NativeStackScreenProps<StackParams, 'CropImage'>) {
  return <CropImageScene file={route.params.file} />;
}

export async function renderStack() {
  const view = await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={FirstPage} />
          <Stack.Screen name="Web" component={WebStandIn} />
          <Stack.Screen name="Scanner" component={ScannerScene} />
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

/** Lets promises and navigation state changes settle. */
export async function settle(): Promise<void> {
  await act(() => settleTasks());
}

/** Back to the first page alone, for the next test. */
export async function resetStack(): Promise<void> {
  if (!navigationRef.isReady()) return;
  await act(async () => {
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Root' }] });
  });
}
