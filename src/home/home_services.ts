import { laterPagesFree } from '@/app/later_pages_gate';
import { Ajax } from '@/communal/ajax';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { _readerNotBuyDays } from './home_dialogs';
import { registerHomePushRoutes } from './home_push_routes';
import type { HomeSceneServices } from './home_scene_state';

/** The home tab's services in the running app. */
export function defaultHomeSceneServices(): HomeSceneServices {
  return {
    post: (path, data) => Ajax.post(path, data ? { data } : {}),
    // The chain's requests and dialogs wait for the first product cards, like the other pages.
    readerNotBuyDays: () => laterPagesFree().then(_readerNotBuyDays),
    registerPushRoutes: registerHomePushRoutes,
    subClass: readProvider(SubClass),
    onLogin: (listener) => eventBus.on(AppEvents.userLogin, () => listener()),
  };
}
