import { registerRootComponent } from 'expo';
import { keepListBatchesOnTimers } from './app/list_batching';
import { mountRoot, RootShell } from './app/root_shell';
import { startApp } from './app/startup';

/** The program's entry: registers the root component at once, then runs the start-up sequence. */
export function main(): Promise<void> {
  keepListBatchesOnTimers();
  registerRootComponent(RootShell);
  return startApp(mountRoot).catch((error: unknown) => {
    console.warn('start-up failed', error);
  });
}
