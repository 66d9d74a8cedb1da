import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildSettings, contentSecurityPolicy, type QexSettings, releaseSettings } from './buildSettings.ts';
import { moduleBundlePlugins } from './bundlePlugins.ts';
import { chunkFileName } from './chunkFileName.ts';
import { startPagesPreloadPlugin } from './startPagesPreloadPlugin.ts';

/** The mode of the release build: `vite build --mode release`, or `npm run build:release`. */
export const RELEASE_MODE = 'release';

/** Writes the Content-Security-Policy into index.html from the services the build talks to. */
function contentSecurityPolicyPlugin(settings: QexSettings): Plugin {
  return {
    name: 'qex-content-security-policy',
    transformIndexHtml: (html) => html.replace('%QEX_CSP%', contentSecurityPolicy(settings)),
  };
}

/**
 * Leaves the stand-in defaults out of the bundle: every setting is baked in by the build, so the
 * bundle never needs them, and a release bundle must not carry stand-in addresses or keys.
 */
function withoutSettingDefaultsPlugin(): Plugin {
  return {
    name: 'qex-without-setting-defaults',
    enforce: 'pre',
    load: (id) =>
      id.endsWith('/settings/QexSettingDefaults.ts') ? 'export const QEX_SETTING_DEFAULTS = {};' : null,
  };
}

export default defineConfig(({ mode }) => {
  const release = mode === RELEASE_MODE;
  const settings = release ? releaseSettings() : buildSettings();
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    // Relative asset paths: the host may load the bundle from any folder of its local origin.
    base: './',
    plugins: [
      react(),
      contentSecurityPolicyPlugin(settings),
      withoutSettingDefaultsPlugin(),
      startPagesPreloadPlugin(),
      ...moduleBundlePlugins(),
    ],
    define: {
      __QEX_SETTINGS__: JSON.stringify(settings),
      __QEX_RELEASE_BUNDLE__: JSON.stringify(release),
    },
    // Module workers (the reading module's picture cache) split their code like the page does.
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { output: { chunkFileNames: chunkFileName } },
    },
    logLevel: 'warn',
  };
});
