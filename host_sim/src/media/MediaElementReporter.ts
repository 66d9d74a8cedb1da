import type { CodecValue } from '@quorvel/core-platform-interface';

export type MediaReport = (method: string, extra?: { [key: string]: CodecValue }) => void;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * Reports a media element's playback as a native player does: played, paused (not the pause
 * that ends playback), position and duration in whole milliseconds, and one completion, with
 * the error text when playback fails.
 */
export class MediaElementReporter {
  private completed = false;
  private readonly listeners: [string, () => void][];

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly report: MediaReport,
  ) {
    this.listeners = [
      [
        'playing',
        () => {
          // Playing again after the end (a replay) earns a completion of its own.
          this.completed = false;
          report('onPlayed');
        },
      ],
      ['pause', () => element.ended || report('onPaused')],
      ['timeupdate', () => report('onPositionChanged', { position: Math.round(element.currentTime * 1000) })],
      [
        'durationchange',
        () =>
          Number.isFinite(element.duration) &&
          report('onDurationChanged', { duration: Math.round(element.duration * 1000) }),
      ],
      ['ended', () => this.complete(null)],
      ['error', () => this.complete(this.errorText())],
    ];
    for (const [type, listener] of this.listeners) element.addEventListener(type, listener);
  }

  /** Plays, reporting a refused start (an autoplay policy, a bad source) as the completion's error. */
  play(): void {
    this.element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) this.complete(String(error));
    });
  }

  complete(error: string | null): void {
    if (this.completed) return;
    this.completed = true;
    this.report('onCompleted', { error });
  }

  detach(): void {
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }

  private errorText(): string {
    const error = this.element.error;
    if (!error) return 'playback failed';
    const kind = MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`;
    return error.message ? `${kind}: ${error.message}` : kind;
  }
}
