import type { AppLifecycleListener, AppLifecycleState } from '@quorvel/core';

/**
 * Pauses the module's sound when the app goes to the background and resumes it on return. The
 * player tool (and the media plugin under it) is imported when the app's state changes, not
 * with the route table that holds this observer: there was sound only if the tool has loaded.
 */
export class AppLifecycleObserver implements AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused' && state !== 'resumed') return;
    void import('./AudioPlayerTool.ts').then(({ AudioPlayerTool }) =>
      state === 'paused' ? AudioPlayerTool.pauseWhenAppPaused() : AudioPlayerTool.resumeWhenAppResumed(),
    );
  }
}
