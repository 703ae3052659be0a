import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { AccountLoginScene } from '@/account/login_scene';
import { AccountRegisterScene } from '@/account/register_scene';
import { AccountResetPasswordScene } from '@/account/reset_password_scene';
import { PlaceholderPage } from '@/commponents/placeholder_page';
import { CropImageScene } from '@/communal/crop_image_scene';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { ScannerScene } from '@/communal/scanner_scene';
import { WebBrowserScreen } from '@/communal/webbrowser.screen';
import { IntegralLogsScene } from '@/message/integral_logs_scene';
import { UserPropertyScene } from '@/user/user_property_scene';
import { UserSettingPasswordScene } from '@/user/user_setting_password_scene';
import { UserSettingScene } from '@/user/user_setting_scene';
import type { StackParams } from './navigation_types';

const Stack = createNativeStackNavigator<StackParams>();

function WebPage({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <WebBrowserScreen url={route.params.url} title={route.params.title} />;
}

function UserPropertyPage({ route }: NativeStackScreenProps<StackParams, 'UserProperty'>) {
  return <UserPropertyScene model={route.params.model} />;
}

function CropImagePage({ route }: NativeStackScreenProps<StackParams, 'CropImage'>) {
  return <CropImageScene file={route.params.file} />;
}

function RootPage() {
  return <PlaceholderPage title="首页" />;
}

function RoutePage() {
  return <PlaceholderPage title="" />;
}

const fullScreenDialog = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

/** The application root: the navigation stack with the first-run guide or the tab frame at its bottom. */
export function AppScene(_props: { isFirstOpen: boolean }) {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={RootPage} />
        <Stack.Screen name="Web" component={WebPage} />
        <Stack.Screen name="AccountLogin" component={AccountLoginScene} options={fullScreenDialog} />
        <Stack.Screen name="AccountRegister" component={AccountRegisterScene} options={fullScreenDialog} />
        <Stack.Screen
          name="AccountResetPassword"
          component={AccountResetPasswordScene}
          options={fullScreenDialog}
        />
        <Stack.Screen name="UserSettings" component={UserSettingScene} />
        <Stack.Screen name="UserPasswordSetting" component={UserSettingPasswordScene} />
        <Stack.Screen name="UserProperty" component={UserPropertyPage} />
        <Stack.Screen name="UserIntegralLogs" component={IntegralLogsScene} />
        <Stack.Screen name="CropImage" component={CropImagePage} />
        <Stack.Screen name="Scanner" component={ScannerScene} />
        <Stack.Screen name="RoutePage" component={RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
