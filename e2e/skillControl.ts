import type { CallLogEntry } from '@quorvel/host-sim';
import type { HostPage } from './hostPage.ts';

export const AUDIO = 'com.quorvel.app/audioplayer';
export const VIDEO_PREFIX = 'com.quorvel.app/videoplayer/';
export const SYSTEM_CHROME = 'com.quorvel.app/systemchrome';

/** The module's calls on `channel` (or on a channel starting with it) with `method`. */
export async function callsOf(host: HostPage, channel: string, method: string): Promise<CallLogEntry[]> {
  return (await host.calls()).filter(
    (call) =>
      call.direction === 'module→host' &&
      (call.channel === channel || call.channel.startsWith(channel)) &&
      call.method === method,
  );
}

/** The urls the module asked the audio player to play, in order. */
export async function playedUrls(host: HostPage): Promise<string[]> {
  return (await callsOf(host, AUDIO, 'play')).map((call) =>
    String((call.args as { item?: { url?: unknown } }).item?.url ?? ''),
  );
}

/** The stand-in's received requests of one method and path, with their bodies. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}
