import type { AppLifecycleListener, AppLifecycleState } from '@quorvel/core';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

/** Pauses the module's sound when the app goes to the background and resumes it on return. */
export class AppLifecycleObserver implements AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') void AudioPlayerTool.pauseWhenAppPaused();
    else if (state === 'resumed') void AudioPlayerTool.resumeWhenAppResumed();
  }
}

/** The module's one observer: the overview's route adds it and removes it when left. */
export const lifecycleObserver = new AppLifecycleObserver();
