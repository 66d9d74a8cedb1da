/**
 * The development defaults of the build settings: the local stand-in services. Module bundles never
 * carry this file (their build bakes every setting in), so a release bundle holds none of it.
 */
export const QEX_SETTING_DEFAULTS = {
  QEX_PLATFORM: 'android',
  QEX_API_BASE_URL: 'http://127.0.0.1:8787',
  QEX_WEB_ORIGIN: 'https://www.quorvel.example',
  QEX_HIVOICE_URL: 'http://127.0.0.1:8787/hivoice',
  QEX_HIVOICE_APPKEY: 'standinhivoiceappkey00000000000000000000',
  QEX_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1',
  QEX_HELP_ARTICLE_URL: 'http://127.0.0.1:8787/articles/help.html',
  QEX_HANDOUT_ARTICLE_URL: 'http://127.0.0.1:8787/articles/handout.html',
  /** Where the services' pictures, subtitles and media live, space-separated origins. */
  QEX_MEDIA_ORIGINS: 'http://127.0.0.1:8787',
  /** The host of the recordings bucket's regional endpoint: upload tokens must name it. */
  QEX_OSS_REGION_ENDPOINT: 'oss-region.standin.example',
  /** The origin that takes the reading module's recordings in place of the bucket's own address. */
  QEX_OSS_AUDIO_ORIGIN: 'http://127.0.0.1:8789',
  /** The folder of the reading module's fixed pictures on the media image server. */
  QEX_LUMORA_ICON_BASE: 'http://127.0.0.1:8787/static/lumora/icons',
  /** The course module's recording tips: the animated picture and the still one. */
  QEX_RECORD_TIPS_GIF_URL: 'http://127.0.0.1:8787/static/kestrin/img/record-tips.gif',
  QEX_RECORD_TIPS_PNG_URL: 'http://127.0.0.1:8787/static/kestrin/img/record-tips.png',
  QEX_SENTRY_NATIVE_CHANNEL: 'com.quorvel.app/sentry',
  QEX_APP_VERSION: '1.24.0',
  QEX_APP_BUILD_NUMBER: '1',
} as const;

export type QexSettingName = keyof typeof QEX_SETTING_DEFAULTS;
