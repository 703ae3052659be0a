// What a phone takes from react-native-screens, from the files that define it: the screens and
// containers of the app's tab views and the native stack's screens, header items, footer and
// search bar. The package's index also brings its native tabs, split views, transition progress
// and helpers that nothing on a phone uses. metro.config.js hands this module to every import of
// the package on phones; metro/__tests__ checks that it exports every name those imports take.

// As the package's index does: the screens' TurboModule is loaded with the package.
import '../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { default as FullWindowOverlay } from '../node_modules/react-native-screens/src/components/FullWindowOverlay';
export { default as Screen } from '../node_modules/react-native-screens/src/components/Screen';
export { default as ScreenContainer } from '../node_modules/react-native-screens/src/components/ScreenContainer';
export { default as ScreenFooter } from '../node_modules/react-native-screens/src/components/ScreenFooter';
export { default as ScreenStack } from '../node_modules/react-native-screens/src/components/ScreenStack';
export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from '../node_modules/react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as ScreenStackItem } from '../node_modules/react-native-screens/src/components/ScreenStackItem';
export { default as SearchBar } from '../node_modules/react-native-screens/src/components/SearchBar';
export { compatibilityFlags } from '../node_modules/react-native-screens/src/flags';
export { isSearchBarAvailableForCurrentPlatform } from '../node_modules/react-native-screens/src/utils';
