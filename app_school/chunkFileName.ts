/** What the bundler tells about a chunk it names. */
export interface ChunkDescription {
  readonly name: string;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

/** The workspace package or library a module file belongs to, e.g. "package_kestrin" or "axios". */
export function packageOfModule(id: string): string | null {
  const library = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(id)?.[1];
  if (library) return library.replace(/[\\/]/, '-').replace('@', '');
  return /[\\/](package_\w+|plugin_\w+|app_school)[\\/]/.exec(id)?.[1] ?? null;
}

/**
 * Chunks are named after the package of the module that starts them, so a list of fetched
 * files shows which packages a page loaded ("package_kestrin-KestrinPages-….js").
 */
export function chunkFileName(chunk: ChunkDescription): string {
  const first = chunk.facadeModuleId ?? chunk.moduleIds[0] ?? '';
  const owner = packageOfModule(first);
  return owner ? `assets/${owner}-[name]-[hash].js` : 'assets/[name]-[hash].js';
}
