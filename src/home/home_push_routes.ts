/**
 * The routes of tapped push notifications, registered once when the home tab is created.
 *
 * Not built yet: registers nothing, so start-up's push handlers stay attached.
 */
export function registerHomePushRoutes(): void {}
