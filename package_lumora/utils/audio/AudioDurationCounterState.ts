import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState, ViewState } from '@quorvel/core';
import { LumoraNavigatorObserver } from '../../router/LumoraNavigatorObserver.ts';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

export interface AudioDurationCounterProps {
  /** Takes each measured stretch of listening, in milliseconds. */
  onDuration: (milliseconds: number) => void;
  /** Asks the page to send its listening total. */
  onSubmit: () => void | Promise<void>;
  /** A monotonic clock in milliseconds; injectable for tests. */
  clock?: () => number;
}

/**
 * Measures how long the module's audio plays while the reading page is on top, hands each
 * stretch to the page, and pauses and resumes the module's audio with the app.
 */
export class AudioDurationCounterState
  extends ViewState<AudioDurationCounterProps>
  implements AppLifecycleListener
{
  private start: number | null = null;
  private resumeFlag = false;

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
  }

  /** Disposal neither reports nor submits a running stretch. */
  override dispose(): void {
    AppLifecycle.instance.removeObserver(this);
  }

  /** After each build on the reading page, and after each change of the url playing. */
  built(url: string | null): void {
    if (!LumoraNavigatorObserver.readingPageOnTop) return;
    if (url === null) this._endCount();
    else this._startCount();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this.start !== null) this.resumeFlag = true;
      if (LumoraNavigatorObserver.readingPageOnTop) this._endCount({ submit: true });
      void AudioPlayerTool.pauseWhenAppPaused();
    } else if (state === 'resumed') {
      void AudioPlayerTool.resumeWhenAppResumed();
      // Used once: a later resume with no audio going on must not start a stretch.
      const resume = this.resumeFlag;
      this.resumeFlag = false;
      if (resume && LumoraNavigatorObserver.readingPageOnTop) this._startCount();
    }
  }

  /** A running stretch is left alone, so a switch from one url straight to another is one stretch. */
  _startCount(): void {
    this.start ??= this.now();
  }

  _endCount({ submit = false }: { submit?: boolean } = {}): void {
    if (this.start !== null) {
      this.props.onDuration(this.now() - this.start);
      this.start = null;
    }
    if (submit) void this.props.onSubmit();
  }

  private now(): number {
    return (this.props.clock ?? (() => performance.now()))();
  }

  override toString(): string {
    return 'AudioDurationCounterState';
  }
}
