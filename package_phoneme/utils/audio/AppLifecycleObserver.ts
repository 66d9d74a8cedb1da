import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@quorvel/core';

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

/** The module's one observer: the overview adds it after its first frame, its route's exit removes it. */
export const lifecycleObserver = new AppLifecycleObserver();

let attached = false;

/** Adds the module's observer to the app's lifecycle, once while the module is open. */
export function attachLifecycleObserver(): void {
  if (attached) return;
  attached = true;
  AppLifecycle.instance.addObserver(lifecycleObserver);
}

/** Removes it again when the pupil leaves the module. */
export function detachLifecycleObserver(): void {
  attached = false;
  AppLifecycle.instance.removeObserver(lifecycleObserver);
}
