import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStore, useStore } from '@/store/external_store';

export type OverlayRender = (close: () => void) => ReactNode;

interface OverlayEntry {
  id: number;
  content: () => ReactNode;
  close: () => void;
}

/** The open layers, bottom first. */
const layers = createStore<readonly OverlayEntry[]>([]);
let nextId = 1;

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Layers above every page (dialogs, sheets, previews), opened from plain code. Each layer gets
 * its own close function; `onClose` runs once, however the layer is closed.
 */
export const Overlay = {
  show(render: OverlayRender, onClose?: () => void): OverlayHandle {
    const id = nextId++;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      layers.update((entries) => entries.filter((entry) => entry.id !== id));
      onClose?.();
    };
    layers.update((entries) => [...entries, { id, content: () => render(close), close }]);
    return {
      close,
      get isOpen() {
        return open;
      },
    };
  },

  /** Closes the top layer; false when none is open. */
  closeTop(): boolean {
    const entries = layers.get();
    const top = entries[entries.length - 1];
    if (!top) return false;
    top.close();
    return true;
  },

  get count(): number {
    return layers.get().length;
  },
};

export function OverlayHost() {
  const current = useStore(layers);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.content()}
        </View>
      ))}
    </View>
  );
}
