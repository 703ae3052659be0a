import type { ReactElement, ReactNode } from 'react';

/**
 * A layer above everything the app shows, native modal pages included: the toast and overlay
 * hosts live in it. It lets touches through where its children draw nothing.
 */
export declare function WindowOverlay(props: { children: ReactNode }): ReactElement;
