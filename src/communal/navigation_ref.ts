import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackParams } from '@/app/navigation_types';

/** The app's one navigation container; plain code navigates through it. */
export const navigationRef = createNavigationContainerRef<StackParams>();
