import type { ReactNode } from 'react';

/** One tab's view in the frame's stack, on either platform. */
export interface TabViewProps {
  /** The selected tab: the only one drawn, touched and read. */
  readonly shown: boolean;
  readonly testID?: string;
  readonly children: ReactNode;
}
