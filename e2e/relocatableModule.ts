import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** Where a build's stand-in services live: `host:port` of the stand-in and of its object storage. */
export interface StandinHosts {
  readonly standin: string;
  readonly oss: string;
}

/**
 * Hosts that name no machine (the `.invalid` top-level name never resolves), built into the
 * browser tests' one module build and replaced by each test file's own stand-ins when it copies
 * the build. They occur nowhere else, so replacing them cannot touch anything but the settings.
 */
export const PLACEHOLDER_HOSTS: StandinHosts = { standin: 'qex-standin.invalid', oss: 'qex-oss.invalid' };

/** The `QEX_*` build settings that name the stand-in services at `hosts`. */
export function standinSettings({ standin, oss }: StandinHosts): Record<string, string> {
  const standinUrl = `http://${standin}`;
  return {
    QEX_API_BASE_URL: standinUrl,
    QEX_HIVOICE_URL: `${standinUrl}/hivoice`,
    QEX_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${standin}/1`,
    QEX_HELP_ARTICLE_URL: `${standinUrl}/articles/help.html`,
    QEX_HANDOUT_ARTICLE_URL: `${standinUrl}/articles/handout.html`,
    QEX_MEDIA_ORIGINS: standinUrl,
    QEX_OSS_AUDIO_ORIGIN: `http://${oss}`,
    QEX_LUMORA_ICON_BASE: `${standinUrl}/static/lumora/icons`,
    QEX_RECORD_TIPS_GIF_URL: `${standinUrl}/static/kestrin/img/record-tips.gif`,
    QEX_RECORD_TIPS_PNG_URL: `${standinUrl}/static/kestrin/img/record-tips.png`,
  };
}

/** The build's text files, where settings are written in; a placeholder anywhere else is an error. */
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg']);

/**
 * Copies a module build made with {@link PLACEHOLDER_HOSTS} to `outDir`, with the placeholders
 * in its text (the settings in the script, the content-security policy in the page) replaced
 * by `hosts`. Fails on a placeholder in a file it cannot rewrite, so a build never runs half moved.
 */
export function relocateModule(buildDir: string, outDir: string, hosts: StandinHosts): void {
  cpSync(buildDir, outDir, { recursive: true });
  const replacements = [
    [PLACEHOLDER_HOSTS.standin, hosts.standin],
    [PLACEHOLDER_HOSTS.oss, hosts.oss],
  ] as const;
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    const found = replacements.filter(([placeholder]) => bytes.includes(placeholder));
    if (found.length === 0) continue;
    if (!TEXT_FILES.has(extname(file)))
      throw new Error(`${file}: a stand-in placeholder in a file that is not text`);
    let text = bytes.toString('utf8');
    for (const [placeholder, host] of found) text = text.replaceAll(placeholder, host);
    writeFileSync(file, text);
  }
}
