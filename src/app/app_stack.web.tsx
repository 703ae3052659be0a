import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { KeptView } from './kept_view';

// The native stack on the web draws its pages the same way (every page mounted, the covered ones
// hidden in place so that they keep their layout and scroll positions, no transitions) but brings header, colour and Animated code that the app never runs, as
// much again as a blank app's JavaScript. This stack uses the same router, actions and events.

const transparentPresentations: readonly NativeStackNavigationOptions['presentation'][] = [
  'transparentModal',
  'containedTransparentModal',
];

const isTransparent = (options: NativeStackNavigationOptions | undefined) =>
  transparentPresentations.includes(options?.presentation);

function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator takes nothing of its own: every prop is the builder's.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  // A transparent page shows the pages under it down to the first opaque one.
  let firstVisible = state.index;
  while (firstVisible > 0 && isTransparent(descriptors[state.routes[firstVisible]!.key]?.options)) {
    firstVisible -= 1;
  }
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { options } = descriptor;
          const visible = index >= firstVisible && index <= state.index;
          return (
            <KeptView
              key={route.key}
              shown={visible}
              readable={index === state.index}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: isTransparent(options) ? 'transparent' : colors.background },
              ]}
            >
              <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
            </KeptView>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

export const createAppStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
