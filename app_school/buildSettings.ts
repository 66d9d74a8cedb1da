import { QEX_SETTING_DEFAULTS, type QexSettingName } from '@quorvel/core-platform-interface';

export type QexSettings = Record<QexSettingName, string>;

/** The settings of the services a release talks to: a release bundle must name real ones. */
export const RELEASE_SERVICE_SETTINGS: readonly QexSettingName[] = [
  'QEX_API_BASE_URL',
  'QEX_WEB_ORIGIN',
  'QEX_HIVOICE_URL',
  'QEX_HIVOICE_APPKEY',
  'QEX_SENTRY_DSN',
  'QEX_HELP_ARTICLE_URL',
  'QEX_HANDOUT_ARTICLE_URL',
  'QEX_MEDIA_ORIGINS',
  'QEX_OSS_REGION_ENDPOINT',
  'QEX_OSS_AUDIO_ORIGIN',
  'QEX_LUMORA_ICON_BASE',
  'QEX_RECORD_TIPS_GIF_URL',
  'QEX_RECORD_TIPS_PNG_URL',
];

/** The `QEX_*` build settings, from the environment of the build, with the stand-in defaults. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): QexSettings {
  const names = Object.keys(QEX_SETTING_DEFAULTS) as QexSettingName[];
  return Object.fromEntries(
    names.map((name) => [name, env[name] || QEX_SETTING_DEFAULTS[name]]),
  ) as QexSettings;
}

/** The service settings that still have their stand-in default (unset, or set to the default). */
export function standinSettingsLeft(settings: QexSettings): QexSettingName[] {
  return RELEASE_SERVICE_SETTINGS.filter((name) => settings[name] === QEX_SETTING_DEFAULTS[name]);
}

/** The settings of a release build; refuses while any service setting is still a stand-in default. */
export function releaseSettings(env: NodeJS.ProcessEnv = process.env): QexSettings {
  const settings = buildSettings(env);
  const left = standinSettingsLeft(settings);
  if (left.length > 0) {
    throw new Error(
      `The release build needs real service settings; these still have their stand-in defaults: ${left.join(', ')}`,
    );
  }
  return settings;
}

/** Origins from a space-separated setting. */
function origins(list: string): string[] {
  return list
    .split(/\s+/)
    .filter((entry) => entry !== '')
    .map((entry) => new URL(entry).origin);
}

/** The origins the module may connect to: the services its settings name, nothing else. */
export function connectOrigins(settings: QexSettings): string[] {
  const urls = [
    settings.QEX_API_BASE_URL,
    settings.QEX_HIVOICE_URL,
    settings.QEX_SENTRY_DSN,
    settings.QEX_OSS_AUDIO_ORIGIN,
  ];
  return [...new Set(urls.map((url) => new URL(url).origin))];
}

export function contentSecurityPolicy(settings: QexSettings): string {
  const services = connectOrigins(settings);
  const media = [
    ...origins(settings.QEX_MEDIA_ORIGINS),
    ...origins(settings.QEX_LUMORA_ICON_BASE),
    ...origins(settings.QEX_RECORD_TIPS_GIF_URL),
    ...origins(settings.QEX_RECORD_TIPS_PNG_URL),
  ];
  const join = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${join([...services, ...media])}`,
    `media-src 'self' blob: ${join(services)}`,
    `connect-src 'self' ${join([...services, ...media])}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}
