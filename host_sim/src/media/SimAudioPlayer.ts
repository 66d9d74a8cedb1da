/*
 * Plays one item at a time, with a fresh audio element and reporter for each play. The current
 * session is the shared state: play replaces it, the controls act on it and do nothing without
 * one, and events of any other session are dropped. Resolving the address is asynchronous, so play
 * checks after the wait that its session is still the current one.
 */
import type { CodecValue } from '@quorvel/core-platform-interface';
import { MediaElementReporter, type MediaReport } from './MediaElementReporter.ts';
import { resolveMediaAddress } from './mediaAddress.ts';

export interface PlayedItem {
  id: string;
  url: string;
}

interface Session {
  readonly item: PlayedItem;
  readonly audio: HTMLAudioElement;
  reporter?: MediaElementReporter;
  release?: () => void;
}

export type ItemReport = (method: string, args: { [key: string]: CodecValue }) => void;

/**
 * The host's one audio player. A new play supersedes the current one, and a superseded item
 * reports nothing more, as with a native player.
 */
export class SimAudioPlayer {
  private current: Session | undefined;

  constructor(
    private readonly moduleFrame: HTMLIFrameElement,
    private readonly send: ItemReport,
  ) {}

  async play(item: PlayedItem, isLocal: boolean): Promise<void> {
    this.stop();
    const session: Session = { item, audio: new Audio() };
    this.current = session;
    const report: MediaReport = (method, extra) => {
      // Compares sessions and not item ids, so playing the same item twice still silences the
      // first play.
      if (this.current === session) this.send(method, { item: { id: item.id, url: item.url }, ...extra });
    };
    session.reporter = new MediaElementReporter(session.audio, report);
    try {
      const media = await resolveMediaAddress(item.url, isLocal, this.moduleFrame);
      session.release = media.release;
      // A stop during the wait found no release to call yet, so the address is released here.
      if (this.current !== session) return media.release();
      session.audio.src = media.src;
    } catch (error) {
      session.reporter.complete(String(error));
      return;
    }
    session.reporter.play();
  }

  pause(): void {
    this.current?.audio.pause();
  }

  resume(): void {
    this.current?.reporter?.play();
  }

  seekTo(milliseconds: number): void {
    if (this.current) this.current.audio.currentTime = milliseconds / 1000;
  }

  /** Ends the current play without a report. */
  stop(): void {
    const session = this.current;
    if (!session) return;
    // Cleared before the teardown: detach removes the listeners but not the handler of a pending
    // play, whose late failure is then dropped by the check in report.
    this.current = undefined;
    session.reporter?.detach();
    session.audio.pause();
    session.audio.removeAttribute('src');
    session.audio.load();
    session.release?.();
  }
}
