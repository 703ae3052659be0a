// The app's one page stack. Phones use the native stack (native screens and transitions): a
// covered page stays with its layout and scroll positions. It is not frozen (`freezeOnBlur` stays
// off): a frozen tree loses its refs, and a covered web page must still reload after a login.
// The web preview has a stack of its own in app_stack.web.tsx.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
