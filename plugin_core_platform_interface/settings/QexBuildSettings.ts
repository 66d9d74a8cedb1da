/**
 * Build settings, fixed when the bundle is built from `QEX_*` environment variables
 * (Vite replaces `__QEX_SETTINGS__`); in Node the same names are read from the environment.
 * The defaults point at the local stand-in services.
 */
declare const __QEX_SETTINGS__: Record<string, string | undefined> | undefined;

export const QEX_SETTING_DEFAULTS = {
  QEX_PLATFORM: 'android',
  QEX_API_BASE_URL: 'http://127.0.0.1:8787',
  QEX_WEB_ORIGIN: 'https://www.quorvel.example',
  QEX_HIVOICE_URL: 'http://127.0.0.1:8787/hivoice',
  QEX_HIVOICE_APPKEY: 'standinhivoiceappkey00000000000000000000',
  QEX_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1',
  QEX_HELP_ARTICLE_URL: 'http://127.0.0.1:8787/articles/help.html',
  QEX_HANDOUT_ARTICLE_URL: 'http://127.0.0.1:8787/articles/handout.html',
  QEX_OSS_HOST_PATTERN: '^http://127\\.0\\.0\\.1:8787/oss/',
  /** Where the reading module's pictures come from, space-separated origins. */
  QEX_IMAGE_ORIGINS: 'http://127.0.0.1:8787',
  QEX_SENTRY_NATIVE_CHANNEL: 'com.quorvel.app/sentry',
  QEX_APP_VERSION: '1.24.0',
  QEX_APP_BUILD_NUMBER: '1',
} as const;

export type QexSettingName = keyof typeof QEX_SETTING_DEFAULTS;

function baked(): Record<string, string | undefined> | undefined {
  return typeof __QEX_SETTINGS__ === 'undefined' ? undefined : __QEX_SETTINGS__;
}

export function qexSetting(name: QexSettingName): string {
  const fromBuild = baked()?.[name];
  if (fromBuild) return fromBuild;
  const fromEnv = typeof process === 'undefined' ? undefined : process.env?.[name];
  return fromEnv || QEX_SETTING_DEFAULTS[name];
}
