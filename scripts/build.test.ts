/*
 * Runs the build script as a child process and judges it from outside, by its exit code, its error
 * output and the text of the files it writes. Release builds must refuse while a required setting
 * keeps its default, and must leave no default in the bundle once all are given. Output goes to a
 * temporary directory that is removed at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { RELEASE_SERVICE_SETTINGS } from '@quorvel/app-school/buildSettings';
import { QEX_SETTING_DEFAULTS } from '@quorvel/core-platform-interface';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The promise rejects when the process exits with a code other than 0, and the error carries the
 * code and stderr that the refusal test reads.
 */
const run = promisify(execFile);
const repo = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'qex-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const realSettings = {
  QEX_API_BASE_URL: 'https://api.school.example',
  QEX_WEB_ORIGIN: 'https://www.school.example',
  QEX_HIVOICE_URL: 'https://eval.school.example/v1',
  QEX_HIVOICE_APPKEY: 'realevaluationkey',
  QEX_SENTRY_DSN: 'https://abc@errors.school.example/7',
  QEX_HELP_ARTICLE_URL: 'https://www.school.example/help.html',
  QEX_HANDOUT_ARTICLE_URL: 'https://www.school.example/handout.html',
  QEX_MEDIA_ORIGINS: 'https://cdn.school.example https://oss.school.example',
  QEX_OSS_REGION_ENDPOINT: 'oss-region.school.example',
  QEX_OSS_AUDIO_ORIGIN: 'https://audio.school.example',
  QEX_LUMORA_ICON_BASE: 'https://img.school.example/lumora/icons',
  QEX_RECORD_TIPS_GIF_URL: 'https://img.school.example/kestrin/record-tips.gif',
  QEX_RECORD_TIPS_PNG_URL: 'https://img.school.example/kestrin/record-tips.png',
};

/** The environment of a build: ours without any QEX_* setting, plus the given ones. */
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Dropping inherited QEX_* variables keeps the result independent of the shell that runs the
  // tests; the given settings are then the only ones.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QEX_')));
  return { ...env, ...settings };
}

function releaseBuild(settings: Record<string, string>, outDir: string) {
  return run('npx', ['tsx', 'scripts/build.ts', '--release', outDir], {
    cwd: repo,
    env: environment(settings),
  });
}

// Only React's development build greets the console so.
const REACT_DEVELOPMENT_BUILD = 'Download the React DevTools';

/**
 * Joins the js, html and css files of all subdirectories into one string, so a search does not
 * depend on how the bundle is split. Source maps end in .map and are left out.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('the release build', () => {
  // The first case expects every release setting to be named. The second shows that a key
  // explicitly set to its default is refused just like one that was never set.
  it.each([
    { name: 'no settings at all', settings: {}, left: RELEASE_SERVICE_SETTINGS },
    {
      name: 'the evaluation key and media origins still default',
      settings: {
        ...realSettings,
        QEX_HIVOICE_APPKEY: QEX_SETTING_DEFAULTS.QEX_HIVOICE_APPKEY,
        QEX_MEDIA_ORIGINS: '',
      },
      left: ['QEX_HIVOICE_APPKEY', 'QEX_MEDIA_ORIGINS'],
    },
  ])(
    'refuses with $name, naming each setting left',
    async ({ settings, left }) => {
      // Turns a rejection into a value to inspect and an unexpected success into null, so a build
      // that goes through fails the exit code check below.
      const failure = await releaseBuild(settings, join(work, 'refused')).then(
        () => null,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      // Takes the rest of the line after the colon and splits it into names. The comparison also
      // fixes their order, and a missing message gives undefined, which fails it.
      const named = /stand-in defaults: (.*)/.exec(failure?.stderr ?? '')?.[1]?.split(', ');
      expect(named).toEqual(left);
    },
    60_000,
  );

  it('with real settings builds a bundle with no stand-in address, key or setting', async () => {
    const outDir = join(work, 'release');
    await releaseBuild(realSettings, outDir);
    const text = bundleText(outDir);
    expect(text).toContain('Quorvel课堂');
    // Shows that a given setting really reaches the bundle, which the search for leftover defaults
    // could not tell.
    expect(text).toContain('https://cdn.school.example');
    const defaults = RELEASE_SERVICE_SETTINGS.filter((name) => text.includes(QEX_SETTING_DEFAULTS[name]));
    expect(defaults).toEqual([]);
    // Loopback addresses with a port are ours; the error-report SDK names bare loopback hosts itself.
    expect(text.match(/.{0,40}(127\.0\.0\.1|localhost|\[::1\]):\d.{0,40}/g)).toBeNull();
    expect(text).not.toContain(REACT_DEVELOPMENT_BUILD);
  }, 60_000);
});

describe('the stand-in build', () => {
  it("carries React's production build even when a test runner asks for NODE_ENV=test", async () => {
    const outDir = join(work, 'stand-in');
    // Without --release the build goes through although no QEX_* setting is given. NODE_ENV comes
    // last so that it replaces an inherited value.
    await run('npx', ['tsx', 'scripts/build.ts', outDir], {
      cwd: repo,
      env: { ...environment({}), NODE_ENV: 'test' },
    });
    const text = bundleText(outDir);
    // Proves that the bundle was really read; an empty text would pass the next check on its own.
    expect(text).toContain('Quorvel课堂');
    expect(text).not.toContain(REACT_DEVELOPMENT_BUILD);
  }, 60_000);
});
