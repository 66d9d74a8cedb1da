import type { PackageInfo } from '@quorvel/core-platform-interface';
import type { Client } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

/** A release or dist may not hold path separators, tabs, line breaks or NUL characters. */
export function cleanReleaseText(text: string): string {
  return text
    .replaceAll('/', '_')
    .replaceAll('\\', '_')
    .replaceAll('\t', '_')
    .replaceAll('\r\n', '_')
    .replaceAll('\r', '_')
    .replaceAll('\n', '_')
    .replaceAll('\0', '');
}

/** Fills the release ("package@version+build") and the dist (the build number) where the app left them unset. */
export class LoadReleaseIntegration implements UiIntegration {
  readonly name = 'loadReleaseIntegration';

  constructor(private readonly loadPackageInfo: () => Promise<PackageInfo>) {}

  async call(client: Client, options: SentryUiOptions): Promise<void> {
    if (!options.release || !options.dist) {
      try {
        const info = await this.loadPackageInfo();
        const name = cleanReleaseText(info.packageName) || cleanReleaseText(info.appName);
        const version = cleanReleaseText(info.version);
        const build = cleanReleaseText(info.buildNumber);
        const release = `${name}${version ? `@${version}` : ''}${build ? `+${build}` : ''}`;
        options.diagnosticLog.log('debug', `release: ${release}`);
        // The client was started with the options as they were; it reads these two per event.
        const started = client.getOptions();
        if (!options.release) {
          options.release = release;
          started.release = release;
        }
        if (build && !options.dist) {
          options.dist = build;
          started.dist = build;
        }
      } catch (error) {
        options.diagnosticLog.log('error', 'Failed to load release and dist', error);
      }
    }
    recordIntegration(options, this.name);
  }

  close(): void {}
}
