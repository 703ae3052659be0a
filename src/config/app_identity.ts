import appConfig from '../../app.json';
import { settings } from './settings';

/** The parts of the app config from which prebuild registers URL schemes for the app. */
export interface SchemeConfig {
  scheme?: string | string[];
  ios?: { scheme?: string | string[]; bundleIdentifier?: string };
  android?: { scheme?: string | string[]; package?: string };
}

function schemesOf(value: string | string[] | undefined): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * Every URL scheme that opens this app, as prebuild registers them from the app config: the
 * config's own schemes (both platforms) and each platform's; on iOS also the bundle identifier,
 * which Expo adds of its own; and the WeChat app id, through which WeChat answers (iOS). Lower
 * case, as the system compares them.
 */
export function registeredSchemes(config: SchemeConfig, wechatAppId: string): string[] {
  const schemes = [
    ...schemesOf(config.scheme),
    ...schemesOf(config.ios?.scheme),
    ...schemesOf(config.android?.scheme),
    config.ios?.bundleIdentifier ?? '',
    wechatAppId,
  ];
  return [...new Set(schemes.map((scheme) => scheme.trim().toLowerCase()))].filter((scheme) => scheme !== '');
}

/** The app's own URL scheme, as app.json registers it. */
export const appScheme = schemesOf(appConfig.expo.scheme)[0] ?? '';

/** Schemes that open this app itself. A page has no business sending the app to itself. */
export function ownSchemes(): string[] {
  return registeredSchemes(appConfig.expo, settings.wechatAppId);
}
