import { QEX_SETTING_DEFAULTS, type QexSettingName } from './QexSettingDefaults.ts';

/**
 * Build settings, fixed when the bundle is built from `QEX_*` environment variables
 * (Vite replaces `__QEX_SETTINGS__`); in Node the same names are read from the environment,
 * with the stand-in defaults.
 */
declare const __QEX_SETTINGS__: Record<string, string | undefined> | undefined;
/** True in bundles built by the release build. */
declare const __QEX_RELEASE_BUNDLE__: boolean | undefined;

function baked(): Record<string, string | undefined> | undefined {
  return typeof __QEX_SETTINGS__ === 'undefined' ? undefined : __QEX_SETTINGS__;
}

export function qexSetting(name: QexSettingName): string {
  const fromBuild = baked()?.[name];
  if (fromBuild !== undefined) return fromBuild;
  const fromEnv = typeof process === 'undefined' ? undefined : process.env?.[name];
  return fromEnv || QEX_SETTING_DEFAULTS[name];
}

/** Whether this code runs from a bundle of the release build (false in Node and development bundles). */
export function isReleaseBundle(): boolean {
  return typeof __QEX_RELEASE_BUNDLE__ !== 'undefined' && __QEX_RELEASE_BUNDLE__;
}
