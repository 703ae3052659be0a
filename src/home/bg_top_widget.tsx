import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { bgTopAlpha, useHomeScreen } from './home_layout';

/** The gradient's colour, 0x23D299, at an alpha of 0 to 255. */
export function bgTopColor(alpha: number): string {
  return `rgba(35, 210, 153, ${(alpha / 255).toFixed(3)})`;
}

/**
 * The green gradient behind the top of the home page: opaque at its top while the page is at
 * its top, fading out completely once it has been scrolled by 10.
 */
export function BgTopWidget({ opacity }: { readonly opacity: number }) {
  const screen = useHomeScreen();
  return (
    <LinearGradient
      colors={[bgTopColor(bgTopAlpha(opacity)), bgTopColor(0)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.box, { width: screen.width, height: screen.dh(270) }]}
      pointerEvents="none"
      testID="home-bg-top"
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0 },
});
