import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import { navigationRef } from '@/communal/navigation_ref';
import { ProvidersRoot } from '@/store/providers';
import { signOutIfSignedIn } from '@/testing/session';
import { settle as settleTasks } from '@/testing/settle';
import { AppScene } from '../app_scene';

/** The tab views that the frame has built and whose code has loaded. */
export function builtTabs(): number[] {
  return [0, 1, 2, 3, 4].filter((index) => {
    const content = screen.queryByTestId(`tab-content-${index}`, { includeHiddenElements: true });
    return (
      content !== null &&
      within(content).queryByTestId('page-loading', { includeHiddenElements: true }) === null
    );
  });
}

/**
 * The tab whose view is attached. A phone's tab views are native screens: the shown one is
 * active, the others are detached with their layout kept (never `display: none`).
 */
export function shownTab(): number {
  const states = [0, 1, 2, 3, 4].map((index) => {
    const view = screen.getByTestId(`tab-view-${index}`, { includeHiddenElements: true });
    expect(StyleSheet.flatten(view.props.style)?.display).not.toBe('none');
    return view.props.activityState;
  });
  const shown = states.flatMap((state, index) => (state === 2 ? [index] : []));
  expect(states.filter((state) => state !== 2)).toEqual([0, 0, 0, 0]);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

/**
 * Lets the app's pending work run (inside act) until `condition` holds: idle-time work waits for
 * frames and timers, which one settle() need not span. Under fake timers it advances them a
 * frame at a time, as the work would see them pass.
 */
export async function settleUntil(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const fakeTimers = 'clock' in setTimeout;
  const frameMs = 16;
  const deadline = Date.now() + timeoutMs;
  for (let waited = 0; !condition(); waited += frameMs) {
    if (fakeTimers ? waited > timeoutMs : Date.now() > deadline) {
      throw new Error(`still not so after ${timeoutMs} ms`);
    }
    await act(async () => {
      if (fakeTimers) await jest.advanceTimersByTimeAsync(frameMs);
      else await settleTasks();
    });
  }
}

/** Waits until the frame has built every tab view it builds after its first frame. */
export async function waitForTabs(): Promise<void> {
  await settleUntil(() => builtTabs().length === 5);
}

/**
 * Renders the real application root as start-up mounts it and waits for its first page: the
 * guide, or the tab frame with all its tabs built (unless `tabs` is false: then only its first frame).
 */
export async function renderApp({
  isFirstOpen = false,
  tabs = true,
}: {
  isFirstOpen?: boolean;
  tabs?: boolean;
} = {}) {
  const view = await render(
    <SafeAreaProvider>
      <ProvidersRoot>
        <AppScene isFirstOpen={isFirstOpen} />
      </ProvidersRoot>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (isFirstOpen) await screen.findByTestId('guide-scene');
  else if (tabs) await waitForTabs();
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

/** Lets promises, page code loaded on demand and navigation state changes settle. */
export async function settle(): Promise<void> {
  await act(() => settleTasks());
}

// What the login screen does on success, and a sign-out as a session-ending answer does it.
export { signIn, signOut } from '@/testing/session';

/** Signs out and closes every overlay, so the next test starts clean. */
export function resetAppState(): void {
  signOutIfSignedIn();
  while (Overlay.closeTop()) {
    // closes the next one
  }
}

export { screen };
