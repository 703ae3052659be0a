import { type ReadableStore, useStore } from '@/store/external_store';
import { AppSession } from './app_session';
import { AppEvents, eventBus } from './event_bus';

/** Whether a user is signed in, as a store: it changes with each login and logout. */
const signedIn: ReadableStore<boolean> = {
  getSnapshot: () => AppSession.isLogin,
  subscribe(listener) {
    const offLogin = eventBus.on(AppEvents.userLogin, listener);
    const offLogout = eventBus.on(AppEvents.userLogout, listener);
    return () => {
      offLogin();
      offLogout();
    };
  },
};

/** Whether a user is signed in, for a view: it renders again on each login and logout. */
export function useIsLogin(): boolean {
  return useStore(signedIn);
}
