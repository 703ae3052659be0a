import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Ajax } from '@/communal/ajax';
import { AppStorage, AppStorageKeys } from '@/communal/app_storage';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { WebBrowserScreen } from '@/communal/web_browser_page';
import { isJsonObject, jsonTextForm } from '@/models/json_reading';
import { RoutePage } from '@/router/route_page';
import { Routes, RouteTable } from '@/router/router';
import { reportFailure, reportingFailure } from '@/utility/failure_report';
import { createAppStackNavigator } from './app_stack';
import { browserHistoryLinking } from './browser_history';
import { runWhenIdle } from './idle_work';
import { laterPage, lazyPages } from './lazy_page';
import type { StackParams } from './navigation_types';
import { RootScene } from './root_scene';
import { ZVRColor } from './zvr_color';

// Only the tab frame is in the first frame's code. Every other page is listed in app/later_pages
// and registered as `laterPage('<its file>', '<its export>')`, never imported statically: its code
// loads after the first frame and is preloaded in idle time, so that a page opened later shows at
// once. The route table's pages (router/routerHandler) and the hidden tabs (root_scene) follow
// the same rule.
const GuideScene = laterPage('@/app/guide_scene', 'GuideScene');
const AccountLoginScene = laterPage('@/account/login_scene', 'AccountLoginScene');
const AccountRegisterScene = laterPage('@/account/register_scene', 'AccountRegisterScene');
const AccountResetPasswordScene = laterPage('@/account/reset_password_scene', 'AccountResetPasswordScene');
const UserSettingScene = laterPage('@/user/user_setting_scene', 'UserSettingScene');
const UserSettingPasswordScene = laterPage('@/user/user_setting_password_scene', 'UserSettingPasswordScene');
const UserPropertyScene = laterPage('@/user/user_property_scene', 'UserPropertyScene');
const IntegralLogsScene = laterPage('@/message/integral_scene', 'IntegralLogsScene');
const CropImageScene = laterPage('@/communal/crop_image_scene', 'CropImageScene');
const ScannerScene = laterPage('@/communal/scanner_scene', 'ScannerScene');

/** Starts loading the first-run guide's code, for a start that will show it. */
export function preloadGuide(): Promise<void> {
  return GuideScene.preload();
}

const Stack = createAppStackNavigator<StackParams>();

function WebPage({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <WebBrowserScreen url={route.params.url} title={route.params.title} />;
}

function UserPropertyPage({ route }: NativeStackScreenProps<StackParams, 'UserProperty'>) {
  return <UserPropertyScene model={route.params.model} />;
}

function CropImagePage({ route }: NativeStackScreenProps<StackParams, 'CropImage'>) {
  return <CropImageScene file={route.params.file} />;
}

const appTitle = '邻悦坊';

/**
 * Fetches the server's advert switch and stores its text form under `CacheIsShowAdkey`. A failed
 * request has been reported by the API client already and an answer without a `result` object
 * stores nothing: the previous value stays.
 */
export async function loadAdSetting(): Promise<void> {
  let answer: Awaited<ReturnType<typeof Ajax.post>>;
  try {
    answer = await Ajax.post('?c=Home&a=ad_manage');
  } catch (error) {
    reportFailure('报错', error);
    return;
  }
  const result = answer?.result;
  if (!isJsonObject(result)) return;
  AppStorage.write(AppStorageKeys.cacheIsShowAd, jsonTextForm(result.ad_is_open)).catch(
    reportingFailure('报错'),
  );
}

interface HomeState {
  showGuide: boolean;
  complete: () => void;
}

const HomeContext = createContext<HomeState>({ showGuide: false, complete: () => {} });

/** The bottom page of the stack: the first-run guide, or the tab frame. */
function RootPage() {
  const { showGuide, complete } = useContext(HomeContext);
  return showGuide ? <GuideScene complete={complete} /> : <RootScene />;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: ZVRColor.green,
    background: ZVRColor.white,
    card: ZVRColor.green,
    text: ZVRColor.white,
  },
};

// The iOS look on every platform: pages slide in from the right, app bars are green with light text.
const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  headerStyle: { backgroundColor: ZVRColor.green },
  headerTintColor: ZVRColor.white,
  headerTitleStyle: { color: ZVRColor.white },
  statusBarStyle: 'light',
  contentStyle: { backgroundColor: ZVRColor.white },
};

const fullScreenDialog = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

function routePageOptions({
  route,
}: {
  route: { params: StackParams['RoutePage'] };
}): NativeStackNavigationOptions {
  return { animation: route.params?.transition === 'fadeIn' ? 'fade' : 'slide_from_right' };
}

/** The application root: the navigation stack with the first-run guide or the tab frame at its bottom. */
export function AppScene({ isFirstOpen }: { isFirstOpen: boolean }) {
  const [showGuide, setShowGuide] = useState(true);
  // Only the flag at creation counts.
  const [firstOpen] = useState(isFirstOpen);
  const adSettingStarted = useRef(false);

  useEffect(() => {
    if (adSettingStarted.current) return;
    adSettingStarted.current = true;
    void loadAdSetting();
  }, []);

  // After the first frame, one page per idle period; the guide is not shown again in this run.
  useEffect(
    () => runWhenIdle(lazyPages().flatMap((page) => (page === GuideScene ? [] : [page.preload]))),
    [],
  );

  const complete = useCallback(() => {
    setShowGuide(false);
    AppStorage.write(AppStorageKeys.firstOpenApp, '0').catch((error: unknown) =>
      console.warn('storing the first-run flag failed', error),
    );
  }, []);

  // A new table on every build of the root, with the same content.
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Routes.router = router;

  return (
    <HomeContext.Provider value={{ showGuide: showGuide && firstOpen, complete }}>
      <NavigationContainer
        ref={navigationRef}
        linking={browserHistoryLinking}
        onStateChange={syncWithNavigationState}
        theme={theme}
        documentTitle={{ formatter: () => appTitle }}
      >
        <Stack.Navigator screenOptions={pageOptions}>
          <Stack.Screen name="Root" component={RootPage} options={{ title: appTitle }} />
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
          <Stack.Screen name="RoutePage" component={RoutePage} options={routePageOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </HomeContext.Provider>
  );
}
