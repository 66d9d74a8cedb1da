/*
 * Turns a subtitle source into a flat list of cues. parseSubtitles picks a loader by the source's
 * type and runs it inside loadOrEmpty, which turns any error into a log line and an empty list.
 * The loaders take their entries one after another and pass each text to parseString, so cues keep
 * the order of the sources and their times are neither shifted nor sorted.
 */
import { QexLogChannel } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { PlayerSubtitle } from './PlayerSubtitle.ts';
import type { PlayerSubtitlesSource } from './PlayerSubtitlesSource.ts';
import { PlayerSubtitlesSourceType } from './PlayerSubtitlesSourceType.ts';
import { SUBTITLES_TAG } from './SubtitleTime.ts';

/**
 * Throwing here ends the whole load, so cues from earlier entries are lost too. The index in the
 * message counts from zero.
 */
function requireEntry(entry: string | null, index: number): string {
  if (entry === null) throw new TypeError(`subtitle source ${index} is null`);
  return entry;
}

/**
 * With fatal set, malformed bytes throw a TypeError instead of turning into replacement
 * characters, so a file in another encoding fails visibly. A leading byte order mark is dropped,
 * which is the decoder's default.
 */
function decodeUtf8(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Loads subtitle tracks and parses them into cues; a failed load is logged and gives no cues. */
export class PlayerSubtitlesFactory {
  static async parseSubtitles(source: PlayerSubtitlesSource): Promise<PlayerSubtitle[]> {
    switch (source.type) {
      case PlayerSubtitlesSourceType.file:
        return PlayerSubtitlesFactory.loadOrEmpty('file', () => PlayerSubtitlesFactory.fromFiles(source));
      case PlayerSubtitlesSourceType.network:
        return PlayerSubtitlesFactory.loadOrEmpty('network', () =>
          PlayerSubtitlesFactory.fromNetwork(source),
        );
      default:
        return PlayerSubtitlesFactory.loadOrEmpty('memory', async () => {
          // Checked inside the callback so that loadOrEmpty catches the error; thrown outside it,
          // parseSubtitles would reject.
          if (source.text === null) throw new TypeError('the memory source has no text');
          return PlayerSubtitlesFactory.parseString(source.text);
        });
    }
  }

  /** The cues of a whole SRT or WebVTT text: blocks split by a blank line, incomplete cues dropped. */
  static parseString(text: string): PlayerSubtitle[] {
    // CRLF is tried first because a blank line in such a text is \r\n\r\n and holds no \n\n. Once
    // it has split anything, LF blank lines no longer separate blocks.
    let blocks = text.split('\r\n\r\n');
    if (blocks.length === 1) blocks = text.split('\n\n');
    if (blocks.length === 1) return [];
    // A closing blank line leaves an empty last block, as "A\n\n" splits into "A" and "", and it
    // is removed before parsing.
    return blocks
      .filter((block) => block !== '')
      .map((block) => PlayerSubtitle.fromBlock(block))
      .filter((cue) => cue.isComplete);
  }

  private static async loadOrEmpty(
    from: string,
    load: () => Promise<PlayerSubtitle[]>,
  ): Promise<PlayerSubtitle[]> {
    try {
      // The await is needed: returning the bare promise would let a rejection get past this catch.
      return await load();
    } catch (error) {
      QexLogChannel.loge(SUBTITLES_TAG, `Failed to read subtitles from ${from}: ${String(error)}`);
      return [];
    }
  }

  private static async fromFiles(source: PlayerSubtitlesSource): Promise<PlayerSubtitle[]> {
    const files = LocalFilePlatform.instance;
    const cues: PlayerSubtitle[] = [];
    for (const [index, entry] of source.sources.entries()) {
      const path = requireEntry(entry, index);
      // A missing file is only logged and skipped, while a null entry or a failed read discards
      // the whole list.
      if (await files.exists(path)) {
        cues.push(...PlayerSubtitlesFactory.parseString(await files.readText(path)));
      } else {
        QexLogChannel.loge(SUBTITLES_TAG, `${path} doesn't exist!`);
      }
    }
    return cues;
  }

  /** A plain request per address: no cookies, no app headers; the body is parsed whatever the status. */
  private static async fromNetwork(source: PlayerSubtitlesSource): Promise<PlayerSubtitle[]> {
    const cues: PlayerSubtitle[] = [];
    for (const [index, entry] of source.sources.entries()) {
      const address = new URL(requireEntry(entry, index));
      // fetch rejects when no response arrives but resolves for statuses such as 404.
      const response = await fetch(address, { credentials: 'omit' });
      cues.push(...PlayerSubtitlesFactory.parseString(decodeUtf8(await response.arrayBuffer())));
    }
    QexLogChannel.loge(SUBTITLES_TAG, `Parsed total subtitles: ${cues.length}`);
    return cues;
  }
}
