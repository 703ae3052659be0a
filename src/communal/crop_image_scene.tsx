import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ImageFile } from '@/app/navigation_types';
import { argb, ZVRColor } from '@/app/zvr_color';
import type { ImageSize } from '@/platform/image_crop';
import { imageCrop } from '@/platform/image_crop_bridge';
import { AppNavigator } from './app_navigator';
import { cropSampled } from './crop_files';
import {
  type CropLayout,
  type CropTransform,
  clampTransform,
  cropAreaOf,
  displayedSize,
  frameSide,
  initialCropTransform,
  preferredSampleSize,
  zoomTo,
} from './crop_geometry';

const pageColor = argb(0xff333333);

interface Gesture {
  start: CropTransform;
  /** The pan's offsets when this phase began: a finger added or lifted starts a new phase. */
  dx: number;
  dy: number;
  touches: number;
  /** The distance between two fingers when a pinch began. */
  distance: number | null;
}

function touchesOf(event: GestureResponderEvent) {
  return event.nativeEvent.touches ?? [];
}

function fingerDistance(event: GestureResponderEvent): number | null {
  const [a, b] = touchesOf(event);
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) || null;
}

/** The grid over the frame: thirds in both directions. */
function FrameGrid({ side }: { side: number }) {
  const third = side / 3;
  return (
    <View style={[styles.frame, { width: side, height: side }]} pointerEvents="none" testID="crop-frame">
      <View style={[styles.gridLine, { left: third, top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]} />
      <View
        style={[styles.gridLine, { left: 2 * third, top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]}
      />
      <View style={[styles.gridLine, { top: third, left: 0, right: 0, height: StyleSheet.hairlineWidth }]} />
      <View
        style={[styles.gridLine, { top: 2 * third, left: 0, right: 0, height: StyleSheet.hairlineWidth }]}
      />
    </View>
  );
}

/**
 * The square crop page for one image file. One finger moves the image under the frame, two
 * fingers zoom it from 1.0 to 2.0; "确认" samples the file for the zoom, crops the framed part
 * and closes the page with the new file. A failing step leaves the page open as it was.
 */
export function CropImageScene({ file }: { file: ImageFile }) {
  const [imageSize, setImageSize] = useState<ImageSize | null>(
    file.width && file.height ? { width: file.width, height: file.height } : null,
  );
  const [viewSize, setViewSize] = useState<ImageSize | null>(null);
  const [transform, setTransform] = useState<CropTransform>(initialCropTransform);
  const [busy, setBusy] = useState(false);

  const layout = useMemo<CropLayout | null>(
    () => (imageSize && viewSize ? { image: imageSize, view: viewSize } : null),
    [imageSize, viewSize],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const transformRef = useRef(transform);
  transformRef.current = transform;
  const cropping = useRef(false);
  const gesture = useRef<Gesture | null>(null);

  useEffect(() => {
    if (file.width && file.height) return;
    let active = true;
    imageCrop
      .imageSize(file)
      .then((size) => active && setImageSize(size))
      .catch((error: unknown) => console.warn('reading the image size failed', error));
    return () => {
      active = false;
    };
  }, [file]);

  const apply = useCallback((next: CropTransform) => {
    transformRef.current = next;
    setTransform(next);
  }, []);

  const responder = useMemo(() => {
    const begin = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      gesture.current = {
        start: transformRef.current,
        dx: state.dx,
        dy: state.dy,
        touches: touchesOf(event).length,
        distance: fingerDistance(event),
      };
    };
    const move = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const current = gesture.current;
      const shape = layoutRef.current;
      if (!current || !shape) return;
      if (touchesOf(event).length !== current.touches) {
        begin(event, state);
        return;
      }
      const distance = fingerDistance(event);
      if (current.distance && distance) {
        apply(zoomTo(shape, current.start, (current.start.scale * distance) / current.distance));
        return;
      }
      apply(
        clampTransform(shape, {
          scale: current.start.scale,
          offsetX: current.start.offsetX + state.dx - current.dx,
          offsetY: current.start.offsetY + state.dy - current.dy,
        }),
      );
    };
    const end = () => {
      gesture.current = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: move,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [apply]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewSize((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const crop = useCallback(async () => {
    if (cropping.current) return;
    const scale = transformRef.current.scale;
    const area = cropAreaOf(layoutRef.current, transformRef.current);
    // Before the image is laid out there is nothing to crop.
    if (!area) return;
    cropping.current = true;
    setBusy(true);
    try {
      const cropped = await cropSampled(file, preferredSampleSize(scale), area);
      // The page is closing: further presses stay ignored.
      AppNavigator.pop(cropped);
    } catch (error) {
      console.warn('cropping failed', error);
      cropping.current = false;
      setBusy(false);
    }
  }, [file]);

  let picture: ReactNode = null;
  if (layout) {
    const shown = displayedSize(layout, transform.scale);
    const side = frameSide(layout.view);
    picture = (
      <>
        <Image
          source={{ uri: file.uri }}
          resizeMode="stretch"
          testID="crop-image"
          style={{
            position: 'absolute',
            width: shown.width,
            height: shown.height,
            left: layout.view.width / 2 - shown.width / 2 + transform.offsetX,
            top: layout.view.height / 2 - shown.height / 2 + transform.offsetY,
          }}
        />
        <View style={styles.maskColumn} pointerEvents="none">
          <View style={styles.mask} />
          <View style={[styles.maskRow, { height: side }]}>
            <View style={styles.mask} />
            <FrameGrid side={side} />
            <View style={styles.mask} />
          </View>
          <View style={styles.mask} />
        </View>
      </>
    );
  }

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.cropView} onLayout={onLayout} testID="crop-view" {...responder.panHandlers}>
        {picture}
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={() => void crop()}
          style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonDown]}
        >
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  cropView: { flex: 1, overflow: 'hidden' },
  maskColumn: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  maskRow: { flexDirection: 'row' },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  frame: { borderWidth: 1, borderColor: ZVRColor.white },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  footer: { paddingVertical: 12, alignItems: 'center' },
  button: {
    minWidth: 120,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: ZVRColor.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonDown: { opacity: 0.7 },
  buttonText: { fontSize: 16, color: ZVRColor.darkGray, textAlign: 'center' },
});
