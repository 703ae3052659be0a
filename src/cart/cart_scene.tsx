import { type Ref, useImperativeHandle } from 'react';
import { PlaceholderPage } from '@/commponents/placeholder_page';

/** What the tab frame can ask of the chat tab. */
export interface CartSceneState {
  /** Reloads the cart, the popular goods and the messages. */
  reloadCartData(): Promise<void>;
}

/** The chat tab: messages, the mall cart and popular goods. */
export function CartScene({ ref }: { ref?: Ref<CartSceneState> }) {
  useImperativeHandle(ref, () => ({ reloadCartData: async () => {} }), []);
  return <PlaceholderPage title="聊天" />;
}
