// What a phone's release bundle takes from react-native, as the package's own index gives it:
// the same getters, each requiring its module when first read, for the names that the app and the
// packages in the bundle import. The index's other getters (section and drawer lists, modals,
// switches, the touchables, share, vibration, iOS push, settings and the rest) would each bring
// their module into the bundle though nothing reads them. metro.config.js hands this module to
// every import of react-native in a phone's release build (development builds keep the index,
// whose developer tools may read more); metro/__tests__ builds the Android and iOS bundles and
// checks that it has every name their modules take, each getter as the index writes it.

module.exports = {
  get ActivityIndicator() {
    return require('../node_modules/react-native/Libraries/Components/ActivityIndicator/ActivityIndicator')
      .default;
  },
  get FlatList() {
    return require('../node_modules/react-native/Libraries/Lists/FlatList').default;
  },
  get Image() {
    return require('../node_modules/react-native/Libraries/Image/Image').default;
  },
  get ImageBackground() {
    return require('../node_modules/react-native/Libraries/Image/ImageBackground').default;
  },
  get KeyboardAvoidingView() {
    return require('../node_modules/react-native/Libraries/Components/Keyboard/KeyboardAvoidingView').default;
  },
  get Pressable() {
    return require('../node_modules/react-native/Libraries/Components/Pressable/Pressable').default;
  },
  get RefreshControl() {
    return require('../node_modules/react-native/Libraries/Components/RefreshControl/RefreshControl').default;
  },
  get ScrollView() {
    return require('../node_modules/react-native/Libraries/Components/ScrollView/ScrollView').default;
  },
  get StatusBar() {
    return require('../node_modules/react-native/Libraries/Components/StatusBar/StatusBar').default;
  },
  get Text() {
    return require('../node_modules/react-native/Libraries/Text/Text').default;
  },
  get TextInput() {
    return require('../node_modules/react-native/Libraries/Components/TextInput/TextInput').default;
  },
  get View() {
    return require('../node_modules/react-native/Libraries/Components/View/View').default;
  },
  get Alert() {
    return require('../node_modules/react-native/Libraries/Alert/Alert').default;
  },
  get Animated() {
    return require('../node_modules/react-native/Libraries/Animated/Animated').default;
  },
  get Appearance() {
    return require('../node_modules/react-native/Libraries/Utilities/Appearance');
  },
  get AppRegistry() {
    return require('../node_modules/react-native/Libraries/ReactNative/AppRegistry').AppRegistry;
  },
  get BackHandler() {
    return require('../node_modules/react-native/Libraries/Utilities/BackHandler').default;
  },
  get codegenNativeCommands() {
    return require('../node_modules/react-native/Libraries/Utilities/codegenNativeCommands').default;
  },
  get codegenNativeComponent() {
    return require('../node_modules/react-native/Libraries/Utilities/codegenNativeComponent').default;
  },
  get DeviceEventEmitter() {
    return require('../node_modules/react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  },
  get Dimensions() {
    return require('../node_modules/react-native/Libraries/Utilities/Dimensions').default;
  },
  get findNodeHandle() {
    return require('../node_modules/react-native/Libraries/ReactNative/RendererProxy').findNodeHandle;
  },
  get I18nManager() {
    return require('../node_modules/react-native/Libraries/ReactNative/I18nManager').default;
  },
  get Keyboard() {
    return require('../node_modules/react-native/Libraries/Components/Keyboard/Keyboard').default;
  },
  get Linking() {
    return require('../node_modules/react-native/Libraries/Linking/Linking').default;
  },
  get LogBox() {
    return require('../node_modules/react-native/Libraries/LogBox/LogBox').default;
  },
  get NativeEventEmitter() {
    return require('../node_modules/react-native/Libraries/EventEmitter/NativeEventEmitter').default;
  },
  get NativeModules() {
    return require('../node_modules/react-native/Libraries/BatchedBridge/NativeModules').default;
  },
  get Networking() {
    return require('../node_modules/react-native/Libraries/Network/RCTNetworking').default;
  },
  get PanResponder() {
    return require('../node_modules/react-native/Libraries/Interaction/PanResponder').default;
  },
  get PixelRatio() {
    return require('../node_modules/react-native/Libraries/Utilities/PixelRatio').default;
  },
  get Platform() {
    return require('../node_modules/react-native/Libraries/Utilities/Platform').default;
  },
  get processColor() {
    return require('../node_modules/react-native/Libraries/StyleSheet/processColor').default;
  },
  get registerCallableModule() {
    return require('../node_modules/react-native/Libraries/Core/registerCallableModule').default;
  },
  get StyleSheet() {
    return require('../node_modules/react-native/Libraries/StyleSheet/StyleSheet').default;
  },
  get ToastAndroid() {
    return require('../node_modules/react-native/Libraries/Components/ToastAndroid/ToastAndroid').default;
  },
  get TurboModuleRegistry() {
    return require('../node_modules/react-native/Libraries/TurboModule/TurboModuleRegistry');
  },
  get UIManager() {
    return require('../node_modules/react-native/Libraries/ReactNative/UIManager').default;
  },
  get useAnimatedValue() {
    return require('../node_modules/react-native/Libraries/Animated/useAnimatedValue').default;
  },
  get useColorScheme() {
    return require('../node_modules/react-native/Libraries/Utilities/useColorScheme').default;
  },
  get useWindowDimensions() {
    return require('../node_modules/react-native/Libraries/Utilities/useWindowDimensions').default;
  },
};
