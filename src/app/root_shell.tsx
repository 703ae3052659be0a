import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/commponents/overlay';
import { WindowOverlay } from '@/platform/window_overlay_bridge';
import { createStore, useStore } from '@/store/external_store';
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

const mounted = createStore<MountedRoot | null>(null);

export function mountRoot(isFirstOpen: boolean): void {
  mounted.set({ isFirstOpen });
}

export function RootShell() {
  const root = useStore(mounted);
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
