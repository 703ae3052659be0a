import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import { AppSession, Ticket } from '@/communal/app_session';
import { navigationRef } from '@/communal/navigation_ref';
import { fileSystemRoots, fileTree } from '@/platform/fakes/app_file_system_fake';
import { ProvidersRoot } from '@/store/providers';
import { settle as settleTasks } from '@/testing/settle';
import { AppScene } from '../app_scene';

/** Renders the real application root as start-up mounts it, and waits for its navigation container. */
export async function renderApp({ isFirstOpen = false }: { isFirstOpen?: boolean } = {}) {
  const view = await render(
    <SafeAreaProvider>
      <ProvidersRoot>
        <AppScene isFirstOpen={isFirstOpen} />
      </ProvidersRoot>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The name of the page on top of the stack. */
export function topPage(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The page names of the stack, bottom first. */
export function stackPages(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets promises and navigation state changes settle. */
export async function settle(): Promise<void> {
  await act(() => settleTasks());
}

/** What the login screen does on success: stores the session, then closes with true. */
export function signIn(uid = '1024'): void {
  AppSession.login(Ticket.fromJson({ ticket: `ticket-${uid}`, user: { uid } }));
}

/** The app's directories exist, so a logout's cache clearing finds them. */
function seedAppDirectories(): void {
  for (const root of Object.values(fileSystemRoots)) if (root) fileTree.add(root);
}

/** Signs out (as a session-ending answer or the settings page does). */
export function signOut(): void {
  seedAppDirectories();
  AppSession.logout();
}

/** Signs out and closes every overlay, so the next test starts clean. */
export function resetAppState(): void {
  if (AppSession.isLogin) signOut();
  while (Overlay.closeTop()) {
    // closes the next one
  }
}

export { screen };
