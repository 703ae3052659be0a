import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, PanResponder, type PanResponderGestureState } from 'react-native';
import {
  type CropLayout,
  type CropTransform,
  clampTransform,
  initialCropTransform,
  zoomTo,
} from './crop_geometry';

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

/**
 * The crop page's gesture: one finger moves the image under the frame, two fingers zoom it, each
 * step kept inside the bounds of `layout` (read at each move; nothing moves before it is known).
 */
export function useCropGesture(layout: RefObject<CropLayout | null>) {
  const [transform, setTransform] = useState<CropTransform>(initialCropTransform);
  // The transform of the latest move, also before the view has drawn it.
  const transformRef = useRef(transform);
  transformRef.current = transform;
  const gesture = useRef<Gesture | null>(null);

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
      const shape = layout.current;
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
  }, [apply, layout]);

  return { transform, transformRef, panHandlers: responder.panHandlers };
}
