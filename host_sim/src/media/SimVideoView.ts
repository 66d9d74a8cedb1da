/*
 * Wraps a video element whose events go out through a reporter, each tagged with the player's name
 * and address. The owner constructs it, awaits load, and disposes it once at the end. A failed
 * load does not throw but is reported as a completion, so the view itself still comes into being.
 */
import { MediaElementReporter } from './MediaElementReporter.ts';
import { type ResolvedMedia, resolveMediaAddress } from './mediaAddress.ts';
import type { HostPlatformView } from './PlatformViewLayer.ts';
import type { ItemReport } from './SimAudioPlayer.ts';

/** The native video view of one player: a `<video>` element placed over the module's box. */
export class SimVideoView implements HostPlatformView {
  readonly element = document.createElement('video');
  private readonly reporter: MediaElementReporter;
  private media: ResolvedMedia | undefined;

  constructor(
    readonly name: string,
    readonly url: string,
    send: ItemReport,
    private readonly onDispose: () => void,
  ) {
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.reporter = new MediaElementReporter(this.element, (method, extra) =>
      send(method, { item: { id: name, url }, ...extra }),
    );
  }

  /** Points the element at the video; a video that cannot be found completes with the error. */
  async load(moduleFrame: HTMLIFrameElement): Promise<void> {
    try {
      this.media = await resolveMediaAddress(this.url, false, moduleFrame);
      this.element.src = this.media.src;
    } catch (error) {
      this.reporter.complete(String(error));
    }
  }

  play(): void {
    this.reporter.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(milliseconds: number): void {
    // The element counts in seconds: 1500 becomes 1.5.
    this.element.currentTime = milliseconds / 1000;
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
  }

  dispose(): void {
    // Detached first, so that the pause and the reset below are not reported as playback events.
    this.reporter.detach();
    this.element.pause();
    this.element.removeAttribute('src');
    // Removing the attribute alone does not unload the video; load makes the element let go of it
    // before the address is released.
    this.element.load();
    this.media?.release();
    this.onDispose();
  }
}
