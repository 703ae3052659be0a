import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/commponents/overlay';
import { WindowOverlay } from '@/platform/window_overlay_bridge';
import { ProvidersRoot } from '@/store/providers';
import { AppScene } from './app_scene';
import { ToastHost } from './toast_host';
import { ZVRColor } from './zvr_color';

/**
 * The component registered with the platform at once; it stays blank until start-up mounts the
 * root, so native modules are usable before the first real view exists.
 */
interface MountedRoot {
  isFirstOpen: boolean;
}

let mounted: MountedRoot | null = null;
const listeners = new Set<() => void>();

export function mountRoot(isFirstOpen: boolean): void {
  mounted = { isFirstOpen };
  for (const listener of [...listeners]) listener();
}

export function RootShell() {
  const root = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mounted,
  );
  if (!root) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider>
      <ProvidersRoot>
        <AppScene isFirstOpen={root.isFirstOpen} />
      </ProvidersRoot>
      <WindowOverlay>
        <OverlayHost />
        <ToastHost />
      </WindowOverlay>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ZVRColor.white },
});
