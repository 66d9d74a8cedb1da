/*
 * Runs the plugin's HTML hook on a small hand-made bundle and checks the page that comes back. The
 * inline script is cut out of that page once and then executed against a fake document and
 * location, so the route cases see the links it would add in a browser. The expected lists follow
 * from the imports in the bundle, in the order they are walked, so changing an import there
 * changes them too.
 */
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { startPagesPreloadPlugin } from './startPagesPreloadPlugin.ts';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
});

/**
 * The entry and `runtime.js` count as loaded already, so neither may turn up in an expected list,
 * although `shared.js` and `lumora.js` import `runtime.js` as well.
 */
const entry = chunk('assets/index.js', '/w/app_school/src/main.tsx', ['assets/runtime.js']);
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/runtime.js', null),
    chunk('assets/shared.js', null, ['assets/runtime.js']),
    chunk(
      'assets/kestrin.js',
      '/w/package_kestrin/router/KestrinStartPages.tsx',
      ['assets/shared.js'],
      ['assets/k.css'],
    ),
    chunk('assets/lumora.js', '/w/package_lumora/router/LumoraStartPages.tsx', [
      'assets/shared.js',
      'assets/runtime.js',
    ]),
    chunk('assets/phoneme.js', '/w/package_phoneme/router/PhonemeStartPages.tsx'),
    chunk('assets/network.js', '/w/plugin_core/network/networkStack.ts', ['assets/shared.js']),
  ].map((output) => [output.fileName, output]),
);
/**
 * Two pieces of this text must stay as they are: `script-src 'self'`, which the plugin replaces,
 * and `<script type="module"`, before which it inserts its script.
 */
const html = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />
<script type="module" crossorigin src="./assets/index.js"></script></head>`;

function transform(): string {
  const hook = startPagesPreloadPlugin().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call(undefined as never, html, { bundle, chunk: entry } as never) as string;
}

describe('startPagesPreloadPlugin', () => {
  const page = transform();
  // The entry's tag has attributes, so the bare `<script>` matches the inline one.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  it('puts its script before the entry, allowed by its hash alone', () => {
    // The hash covers the exact text between the tags; one extra space in the page would make it
    // differ.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(page).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<script type="module"'));
  });

  // For `/lumora`, `shared.js` comes in with the page chunk and its repeat from `network.js` is
  // dropped; the phoneme chunk imports nothing, so there it follows `network.js`. `/kestrinx`
  // begins with a prefix but has no slash after it, so nothing is added.
  it.each([
    [
      '/lumora',
      [
        'modulepreload ./assets/lumora.js',
        'modulepreload ./assets/shared.js',
        'modulepreload ./assets/network.js',
      ],
    ],
    [
      '/phoneme/lesson',
      [
        'modulepreload ./assets/phoneme.js',
        'modulepreload ./assets/network.js',
        'modulepreload ./assets/shared.js',
      ],
    ],
    [
      '/kestrin/course',
      ['modulepreload ./assets/kestrin.js', 'preload ./assets/k.css', 'modulepreload ./assets/shared.js'],
    ],
    ['/kestrinx', []],
    ['/', []],
  ])(
    'on %s preloads its prefix’s page chunk, the network stack where its first screen asks for data, and what they import, not the entry’s',
    (route, links) => {
      const added: Record<string, string>[] = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      };
      const location = { search: `?route=${encodeURIComponent(route)}` };
      // The script uses `document` and `location` as free names, so parameters of the same names
      // put the fakes in their place.
      new Function('document', 'location', script)(document, location);
      expect(added.map((link) => `${link.rel} ${link.href}`)).toEqual(links);
      expect(added.every((link) => link.crossOrigin === '')).toBe(true);
    },
  );

  it('refuses a page without a script-src to add the hash to', () => {
    const hook = startPagesPreloadPlugin().transformIndexHtml as { handler: IndexHtmlTransformHook };
    // The bundle and the entry are passed here too, because without them the hook returns the page
    // before it reaches this check.
    expect(() =>
      hook.handler.call(undefined as never, '<script type="module"></script>', {
        bundle,
        chunk: entry,
      } as never),
    ).toThrow('no script-src');
  });
});
