import { type Ref, useImperativeHandle } from 'react';
import { PlaceholderPage } from '@/commponents/placeholder_page';

/** What the tab frame can ask of the "我的" tab. */
export interface UserCenterSceneState {
  /** Reloads the user center's data. */
  reloadUserData(): Promise<void>;
}

/** The "我的" tab; the frame builds it only while a session exists. */
export function UserCenterScene({ ref }: { ref?: Ref<UserCenterSceneState> }) {
  useImperativeHandle(ref, () => ({ reloadUserData: async () => {} }), []);
  return <PlaceholderPage title="我的" />;
}
