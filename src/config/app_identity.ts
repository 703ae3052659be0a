import { settings } from './settings';

/** The app's own URL scheme, as app.json registers it. */
export const appScheme = 'vurlinyuefang';

/**
 * Schemes that open this app itself: its own, and the one WeChat answers it through (the app
 * id). A page has no business sending the app to itself.
 */
export function ownSchemes(): string[] {
  return [appScheme, settings.wechatAppId.toLowerCase()].filter((scheme) => scheme !== '');
}
