import { QEX_SETTING_DEFAULTS, type QexSettingName } from '@quorvel/core-platform-interface';

/** The `QEX_*` build settings, from the environment of the build, with the stand-in defaults. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): Record<QexSettingName, string> {
  const names = Object.keys(QEX_SETTING_DEFAULTS) as QexSettingName[];
  return Object.fromEntries(names.map((name) => [name, env[name] || QEX_SETTING_DEFAULTS[name]])) as Record<
    QexSettingName,
    string
  >;
}

/** The origins the module may connect to: the services its settings name, nothing else. */
export function connectOrigins(settings: Record<QexSettingName, string>): string[] {
  const urls = [settings.QEX_API_BASE_URL, settings.QEX_HIVOICE_URL, settings.QEX_SENTRY_DSN];
  const origins = urls.map((url) => new URL(url).origin);
  return [...new Set(origins)];
}

/** The origins the reading module's pictures come from. */
export function imageOrigins(settings: Record<QexSettingName, string>): string[] {
  const origins = settings.QEX_IMAGE_ORIGINS.split(/\s+/)
    .filter((text) => text !== '')
    .map((text) => new URL(text).origin);
  return [...new Set(origins)];
}

export function contentSecurityPolicy(settings: Record<QexSettingName, string>): string {
  const services = connectOrigins(settings).join(' ');
  const pictures = [...new Set([...connectOrigins(settings), ...imageOrigins(settings)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`,
    `media-src 'self' blob: ${services}`,
    `connect-src 'self' ${pictures}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}
