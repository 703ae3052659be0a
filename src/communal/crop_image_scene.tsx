import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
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
  cropAreaOf,
  displayedSize,
  frameSide,
  preferredSampleSize,
} from './crop_geometry';
import { useCropGesture } from './use_crop_gesture';

const pageColor = argb(0xff333333);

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

/** The image's own size: from the file where it tells, else read once. */
function useImageSize(file: ImageFile): ImageSize | null {
  const [imageSize, setImageSize] = useState<ImageSize | null>(
    file.width && file.height ? { width: file.width, height: file.height } : null,
  );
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
  return imageSize;
}

/** The crop view's size, at every layout that changes it. */
function useViewSize() {
  const [viewSize, setViewSize] = useState<ImageSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewSize((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);
  return { viewSize, onLayout };
}

/**
 * "确认": samples the file for the zoom, crops the framed part and closes the page with the new
 * file; one crop at a time, and a failure leaves the page as it was.
 */
function useCropAction(
  file: ImageFile,
  layout: RefObject<CropLayout | null>,
  transform: RefObject<CropTransform>,
) {
  const [busy, setBusy] = useState(false);
  const cropping = useRef(false);
  const crop = useCallback(async () => {
    if (cropping.current) return;
    const scale = transform.current.scale;
    const area = cropAreaOf(layout.current, transform.current);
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
  }, [file, layout, transform]);
  return { busy, crop };
}

/** The image as moved and zoomed, under a mask with the square frame cut out of it. */
function CropPicture({
  uri,
  layout,
  transform,
}: {
  uri: string;
  layout: CropLayout;
  transform: CropTransform;
}) {
  const shown = displayedSize(layout, transform.scale);
  const side = frameSide(layout.view);
  return (
    <>
      <Image
        source={{ uri }}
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

function ConfirmButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonDown]}
    >
      <Text style={styles.buttonText}>确认</Text>
    </Pressable>
  );
}

/**
 * The square crop page for one image file. One finger moves the image under the frame, two
 * fingers zoom it from 1.0 to 2.0; "确认" samples the file for the zoom, crops the framed part
 * and closes the page with the new file. A failing step leaves the page open as it was.
 */
export function CropImageScene({ file }: { file: ImageFile }) {
  const imageSize = useImageSize(file);
  const { viewSize, onLayout } = useViewSize();
  const layout = useMemo<CropLayout | null>(
    () => (imageSize && viewSize ? { image: imageSize, view: viewSize } : null),
    [imageSize, viewSize],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const { transform, transformRef, panHandlers } = useCropGesture(layoutRef);
  const { busy, crop } = useCropAction(file, layoutRef, transformRef);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.cropView} onLayout={onLayout} testID="crop-view" {...panHandlers}>
        {layout ? <CropPicture uri={file.uri} layout={layout} transform={transform} /> : null}
      </View>
      <View style={styles.footer}>
        <ConfirmButton busy={busy} onPress={() => void crop()} />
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
