import { QEX_SETTING_DEFAULTS, type QexSettingName } from '@quorvel/core-platform-interface';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The build settings: `QEX_*` variables of the build's environment over the defaults. */
function buildSettings(): Record<QexSettingName, string> {
  const settings = { ...QEX_SETTING_DEFAULTS } as Record<QexSettingName, string>;
  for (const name of Object.keys(QEX_SETTING_DEFAULTS) as QexSettingName[]) {
    const value = process.env[name];
    if (value) settings[name] = value;
  }
  return settings;
}

/** The origins the module may reach besides its own: the services the settings name. */
function remoteOrigins(settings: Record<QexSettingName, string>): string[] {
  const addresses = [
    settings.QEX_API_BASE_URL,
    settings.QEX_HIVOICE_URL,
    settings.QEX_SENTRY_DSN,
    settings.QEX_HELP_ARTICLE_URL,
    settings.QEX_HANDOUT_ARTICLE_URL,
    // The object-storage pattern is a regular expression; its fixed beginning names the origin.
    settings.QEX_OSS_HOST_PATTERN.replace(/^\^/, '').replaceAll('\\', ''),
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // Not an address (e.g. a pattern with wildcards): it adds no origin.
    }
  }
  return [...origins];
}

/**
 * Writes the Content-Security-Policy into index.html: our own scripts only, no frames or
 * plugins, connections only to the services of the settings. The dev server's inline
 * preamble and styles need 'unsafe-inline'; the built bundle does not.
 */
function contentSecurityPolicy(settings: Record<QexSettingName, string>): Plugin {
  let serving = false;
  return {
    name: 'qex-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      const remote = remoteOrigins(settings).join(' ');
      const inline = serving ? " 'unsafe-inline'" : '';
      const policy = [
        "default-src 'self'",
        `script-src 'self'${inline}`,
        `style-src 'self'${inline}`,
        `img-src 'self' data: blob: ${remote}`,
        `media-src 'self' blob: ${remote}`,
        "font-src 'self' data:",
        `connect-src 'self' ${remote}`,
        "worker-src 'self' blob:",
        "frame-src 'none'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ');
      return html.replace('%QEX_CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

const settings = buildSettings();

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), contentSecurityPolicy(settings)],
  define: { __QEX_SETTINGS__: JSON.stringify(settings) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
