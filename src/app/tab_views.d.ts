import type { ReactElement, ReactNode } from 'react';
import type { TabViewProps } from './tab_view_props';

// The tab frame's stack of views: native screens on a phone (tab_views.native.tsx), views hidden
// in place in the browser (tab_views.web.tsx). Either way a tab not shown keeps its layout.

/** The stack of tab views, filling its parent; one of them is shown at a time. */
export declare function TabViewStack(props: { readonly children: ReactNode }): ReactElement;

/** One tab's view. */
export declare function TabView(props: TabViewProps): ReactElement;
