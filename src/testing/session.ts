/** Test helper: signing in and out as the app does. */
import { AppSession, Ticket } from '@/communal/app_session';
import { fileSystemRoots, fileTree } from '@/platform/fakes/app_file_system_fake';

/** Signs in as the user `uid` with the ticket "ticket-<uid>", as a successful login stores it. */
export function signIn(uid = '1024'): void {
  AppSession.login(Ticket.fromJson({ ticket: `ticket-${uid}`, user: { uid } }));
}

/**
 * Signs out (as a session-ending answer or the settings page does). The app's directories are
 * made to exist first, so the sign-out's cache clearing finds them.
 */
export function signOut(): void {
  for (const root of Object.values(fileSystemRoots)) if (root) fileTree.add(root);
  AppSession.logout();
}

/** Signs out when signed in, so the next test starts signed out. */
export function signOutIfSignedIn(): void {
  if (AppSession.isLogin) signOut();
}
