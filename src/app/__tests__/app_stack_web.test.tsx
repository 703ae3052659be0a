import {
  createNavigationContainerRef,
  NavigationContainer,
  usePreventRemove,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { createAppStackNavigator } from '../app_stack.web';

// The web preview's page stack, driven as the app drives its stack.
type Pages = { First: undefined; Second: undefined; Sheet: undefined; Guarded: undefined };

const Stack = createAppStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();

function First() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`first taps ${taps}`}</Text>
    </Pressable>
  );
}

const Second = () => <Text>second page</Text>;
const Sheet = () => <Text>sheet page</Text>;

function Guarded() {
  usePreventRemove(true, () => {
    guardedBacks += 1;
  });
  return <Text>guarded page</Text>;
}
let guardedBacks = 0;

async function renderStack() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Sheet" component={Sheet} options={{ presentation: 'transparentModal' }} />
        <Stack.Screen name="Guarded" component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The styles from the page box of `text` up, flattened. */
function stylesAbove(text: string): ViewStyle[] {
  const styles: ViewStyle[] = [];
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    styles.push(StyleSheet.flatten(node.props.style) ?? {});
    node = node.parent;
  }
  return styles;
}

/** Whether the page holding `text` is drawn (its page box is not hidden). */
function drawn(text: string): boolean {
  return stylesAbove(text).every((style) => (style as { visibility?: string }).visibility !== 'hidden');
}

beforeEach(() => {
  guardedBacks = 0;
});

describe('the web page stack', () => {
  it('keeps covered pages mounted and hidden, with their state, and shows them again when the top one goes', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('first taps 0'));
    await act(async () => navigation.navigate('Second'));
    expect(drawn('second page')).toBe(true);
    expect(drawn('first taps 1')).toBe(false);
    // Hidden in place: laid out as before (a list inside keeps its window and offset), no taps,
    // not read.
    expect(stylesAbove('first taps 1').map((style) => style.display)).not.toContain('none');
    expect(stylesAbove('first taps 1').map((style) => style.pointerEvents)).toContain('none');
    expect(screen.queryByText('first taps 1')).toBeNull();

    await act(async () => navigation.goBack());
    expect(screen.queryByText('second page', { includeHiddenElements: true })).toBeNull();
    expect(drawn('first taps 1')).toBe(true);
  });

  it('draws the page under a transparent one', async () => {
    await renderStack();
    await act(async () => navigation.navigate('Second'));
    await act(async () => navigation.navigate('Sheet'));
    expect([drawn('sheet page'), drawn('second page'), drawn('first taps 0')]).toEqual([true, true, false]);
  });

  it('lets a page refuse to be removed', async () => {
    await renderStack();
    await act(async () => navigation.navigate('Guarded'));
    await act(async () => navigation.goBack());
    expect(guardedBacks).toBe(1);
    expect(drawn('guarded page')).toBe(true);
  });
});
