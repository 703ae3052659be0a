import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { StackParams } from '@/app/navigation_types';
import { IntegralLogsScene } from '@/message/integral_scene';
import { Routes, RouteTable } from '@/router/router';
import { CropPage, renderTestStack } from '@/testing/test_stack';
import { UserPropertyScene } from '../user_property_scene';
import { UserSettingPasswordScene } from '../user_setting_password_scene';
import { UserSettingScene } from '../user_setting_scene';

/**
 * The app's navigation stack with the user center's real pages and the real crop page over a
 * first page of the test's choice. The web page, the account reset screen and the route pages
 * are stand-ins that show what they were opened with.
 */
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

export function renderUserStack(first?: ComponentType) {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Routes.router = router;
  return renderTestStack(
    {
      Web: WebStandIn,
      RoutePage: RouteStandIn,
      AccountResetPassword: ResetStandIn,
      UserSettings: UserSettingScene,
      UserPasswordSetting: UserSettingPasswordScene,
      UserProperty: PropertyPage,
      UserIntegralLogs: IntegralLogsScene,
      CropImage: CropPage,
    },
    { first, screenOptions: { animation: 'none' } },
  );
}
