import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@quorvel/core';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

/** Pauses the module's sound when the app goes to the background and resumes it on return. */
export class AppLifecycleObserver implements AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') void AudioPlayerTool.pauseWhenAppPaused();
    else if (state === 'resumed') void AudioPlayerTool.resumeWhenAppResumed();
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
