import { createHash } from 'node:crypto';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Loaded with the first request: preloaded only where the first screen makes one. */
const NETWORK_STACK = '/plugin_core/network/networkStack.ts';

/**
 * The chunks each start prefix's first screen needs (the modules' route tables import them
 * lazily): its page chunk, and the network stack where the first content needs a request.
 */
const START_PAGE_CHUNKS: Readonly<Record<string, readonly string[]>> = {
  '/kestrin': ['/package_kestrin/router/KestrinStartPages.tsx'],
  '/lumora': ['/package_lumora/router/LumoraStartPages.tsx', NETWORK_STACK],
  '/phoneme': ['/package_phoneme/router/PhonemeStartPages.tsx', NETWORK_STACK],
};

/** A chunk's files and the files of every chunk it imports statically, the entry's own left out. */
function filesOf(chunk: OutputChunk, bundle: OutputBundle, loaded: ReadonlySet<string>): string[] {
  const files = new Set<string>();
  const visit = (current: OutputChunk): void => {
    if (loaded.has(current.fileName) || files.has(current.fileName)) return;
    files.add(current.fileName);
    for (const css of current.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of current.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return [...files];
}

/** The entry chunk and everything it imports statically: the page has those already. */
function entryFiles(entry: OutputChunk, bundle: OutputBundle): Set<string> {
  const files = new Set<string>();
  const visit = (current: OutputChunk): void => {
    if (files.has(current.fileName)) return;
    files.add(current.fileName);
    for (const imported of current.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(entry);
  return files;
}

/** The script that, from the page's first bytes, asks for the start prefix's page chunk and what it imports. */
export function startPagesPreloadScript(filesByPrefix: Readonly<Record<string, readonly string[]>>): string {
  return `(() => {
  const files = ${JSON.stringify(filesByPrefix)};
  const route = (new URLSearchParams(location.search).get('route') || '').split(/[?#]/)[0];
  for (const prefix in files) {
    if (route !== prefix && !route.startsWith(prefix + '/')) continue;
    for (const file of files[prefix]) {
      const link = document.createElement('link');
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      link.crossOrigin = '';
      link.href = './' + file;
      document.head.appendChild(link);
    }
  }
})();`;
}

/**
 * The start prefix's page chunk is fetched from the page's first bytes instead of after the
 * entry has been evaluated: a small inline script, allowed by its hash in the page's
 * Content-Security-Policy, adds preload links for the prefix the host starts the module on.
 */
export function startPagesPreloadPlugin(): Plugin {
  return {
    name: 'qex-start-pages-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return html;
        const loaded = entryFiles(entry, bundle);
        const filesByPrefix: Record<string, string[]> = {};
        for (const [prefix, moduleIds] of Object.entries(START_PAGE_CHUNKS)) {
          const files = moduleIds.flatMap((moduleId) => {
            const chunk = Object.values(bundle).find(
              (output): output is OutputChunk =>
                output.type === 'chunk' && (output.facadeModuleId?.endsWith(moduleId) ?? false),
            );
            if (!chunk) throw new Error(`no chunk for the start prefix ${prefix} (${moduleId})`);
            return filesOf(chunk, bundle, loaded);
          });
          filesByPrefix[prefix] = [...new Set(files)];
        }
        const script = startPagesPreloadScript(filesByPrefix);
        const hash = createHash('sha256').update(script).digest('base64');
        const withHash = html.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
        if (withHash === html) throw new Error('the page has no script-src to allow the preload script by');
        const entryTag = withHash.indexOf('<script type="module"');
        return `${withHash.slice(0, entryTag)}<script>${script}</script>\n    ${withHash.slice(entryTag)}`;
      },
    },
  };
}
