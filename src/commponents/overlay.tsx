import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

export type OverlayRender = (close: () => void) => ReactNode;

interface OverlayEntry {
  id: number;
  content: () => ReactNode;
  close: () => void;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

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
      entries = entries.filter((entry) => entry.id !== id);
      changed();
      onClose?.();
    };
    entries = [...entries, { id, content: () => render(close), close }];
    changed();
    return {
      close,
      get isOpen() {
        return open;
      },
    };
  },

  /** Closes the top layer; false when none is open. */
  closeTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    top.close();
    return true;
  },

  get count(): number {
    return entries.length;
  },
};

export function OverlayHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => entries,
  );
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
