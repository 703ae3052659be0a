import type { LinkingOptions } from '@react-navigation/native';
import type { StackParams } from './navigation_types';

/** On a phone the system's back key drives the stack; there is no browser history to follow. */
export const browserHistoryLinking: LinkingOptions<StackParams> | undefined = undefined;
