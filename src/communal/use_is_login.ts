import { useSyncExternalStore } from 'react';
import { AppSession } from './app_session';
import { AppEvents, eventBus } from './event_bus';

function subscribeToSession(listener: () => void): () => void {
  const offLogin = eventBus.on(AppEvents.userLogin, listener);
  const offLogout = eventBus.on(AppEvents.userLogout, listener);
  return () => {
    offLogin();
    offLogout();
  };
}

const isLogin = () => AppSession.isLogin;

/** Whether a user is signed in, for a view: it renders again on each login and logout. */
export function useIsLogin(): boolean {
  return useSyncExternalStore(subscribeToSession, isLogin, isLogin);
}
