import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildSettings, contentSecurityPolicy } from './buildSettings.ts';
import { picturesPlugin } from './pictures/picturesPlugin.ts';

const settings = buildSettings();

/** Writes the Content-Security-Policy into index.html from the services the build talks to. */
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'qex-content-security-policy',
    transformIndexHtml: (html) => html.replace('%QEX_CSP%', contentSecurityPolicy(settings)),
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Relative asset paths: the host may load the bundle from any folder or from local files.
  base: './',
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    picturesPlugin(fileURLToPath(new URL('..', import.meta.url))),
  ],
  define: { __QEX_SETTINGS__: JSON.stringify(settings) },
  // Module workers (the reading module's picture cache) split their code like the page does.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
