import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

export interface LaunchOptions {
  /** The WAV the fake microphone plays, from `e2e/fixtures/`: "spoken.wav" unless given. */
  readonly microphone?: 'spoken.wav' | 'spoken-words.wav';
}

/** Chromium from the CHROMIUM_PATH setting or from PATH: the machine's own, never a downloaded one. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export function launchChromium({ microphone = 'spoken.wav' }: LaunchOptions = {}): Promise<Browser> {
  const spokenWav = fixture(microphone);
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (existsSync(spokenWav)) args.push(`--use-file-for-fake-audio-capture=${spokenWav}`);
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
