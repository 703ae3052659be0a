import { createContext, useContext } from 'react';

/** What the tab frame offers the views inside it. */
export interface RootSceneHandle {
  /** The selected tab, 0 to 4, read at the moment of the call. */
  readonly tabIndex: number;
}

export const RootSceneContext = createContext<RootSceneHandle | null>(null);

/** The enclosing tab frame, or null outside it. */
export function useRootScene(): RootSceneHandle | null {
  return useContext(RootSceneContext);
}
