import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/commponents/overlay';
import { startHomeLoads } from '@/home/home_scene';
import { WindowOverlay } from '@/platform/window_overlay_bridge';
import { createStore, useStore } from '@/store/external_store';
import { ProvidersRoot } from '@/store/providers';
import { AppScene, preloadGuide } from './app_scene';
import { ToastHost } from './toast_host';
import { startWindowMetrics } from './window_metrics';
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
  // The guide comes first on a first run; otherwise the tab frame, whose home tab loads at once.
  if (isFirstOpen) void preloadGuide();
  else startHomeLoads();
  mounted.set({ isFirstOpen });
}

export function RootShell() {
  const root = useStore(mounted);
  if (!root) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics()}>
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
