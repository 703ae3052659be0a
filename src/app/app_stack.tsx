// The app's one page stack. Phones use the native stack (native screens and transitions); the web
// preview has a stack of its own in app_stack.web.tsx.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
