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

/**
 * The colours the skill screens fix below AA contrast, and only these: the tab labels, the
 * floating title, "完成学习", a recording's length, the rating's question and labels and "提交"
 * before a choice, beside the course frame's own tab labels.
 */
export const SKILL_FIXED_CONTRAST = [
  'tab-label',
  'skill-tab',
  'skill-title-bar',
  'skill-complete',
  'skill-audio-length',
  'skill-rating',
].flatMap((name) => [`[data-fixed-colour="${name}"]`, `[data-fixed-colour="${name}"] *`]);
