import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { cameraScanner } from '@/platform/camera_scanner_bridge';
import { AppNavigator } from './app_navigator';

type CameraState = 'asking' | 'ready' | 'unavailable';

/**
 * The QR and bar code scanner: the back camera fills the page and the first code read closes it
 * with its text. Without a camera (refused, missing or failing) the page says so and waits for
 * the user to leave; leaving gives the caller no text.
 */
export function ScannerScene() {
  const [camera, setCamera] = useState<CameraState>('asking');
  const finished = useRef(false);

  useEffect(() => {
    let active = true;
    cameraScanner
      .requestPermission()
      .then((granted) => active && setCamera(granted ? 'ready' : 'unavailable'))
      .catch((error: unknown) => {
        console.warn('camera permission failed', error);
        if (active) setCamera('unavailable');
      });
    return () => {
      active = false;
    };
  }, []);

  // The camera reports a code many times a second: only the first one closes the page.
  const onScanned = useCallback((text: string) => {
    if (finished.current || text === '') return;
    finished.current = true;
    AppNavigator.pop(text);
  }, []);

  const onError = useCallback((message: string) => {
    console.warn('camera failed', message);
    setCamera('unavailable');
  }, []);

  const { ScannerView } = cameraScanner;
  return (
    <View style={styles.page}>
      {camera === 'ready' ? (
        <ScannerView style={StyleSheet.absoluteFill} onScanned={onScanned} onError={onError} />
      ) : null}
      <SafeAreaView style={styles.layer} pointerEvents="box-none">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="scanner-back"
            hitSlop={12}
            onPress={() => AppNavigator.pop()}
          >
            <Text style={styles.back}>‹ 返回</Text>
          </Pressable>
          <Text style={styles.title}>扫一扫</Text>
          <View style={styles.barEnd} />
        </View>
        <View style={styles.middle} pointerEvents="none">
          {camera === 'unavailable' ? (
            <Text style={styles.notice}>无法使用相机，请在系统设置中允许本应用使用相机</Text>
          ) : (
            <>
              <View style={styles.frame} testID="scanner-frame" />
              <Text style={styles.hint}>将二维码或条码放入框内，即可自动扫描</Text>
            </>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  layer: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { color: ZVRColor.white, fontSize: 16, width: 64 },
  title: { flex: 1, textAlign: 'center', color: ZVRColor.white, fontSize: 17 },
  barEnd: { width: 64 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: ZVRColor.white, borderRadius: 4 },
  hint: { marginTop: 20, color: ZVRColor.white, fontSize: 14, textAlign: 'center' },
  notice: { color: ZVRColor.white, fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
