import { AppLifecycle } from '@quorvel/core';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { partChallengePageKey } from './partChallengePageKey.ts';

/** Leaving a tab route: the tab pages add the lifecycle observer, leaving removes it. */
export function leaveTab(): boolean {
  AppLifecycle.instance.removeObserver(lifecycleObserver);
  return true;
}

/** Leaving a part's intro screen releases the module's player; leaving is always allowed. */
export async function disposeAudioPlayer(): Promise<boolean> {
  await AudioPlayerTool.dispose().catch((error: unknown) =>
    KestrinLog.loge(`dispose player error: ${String(error)}`),
  );
  return true;
}

/** Leaving the challenge asks its state first, or allows at once when it has none. */
export function leaveChallenge(): boolean | Promise<boolean> {
  return partChallengePageKey.currentState?.willPop() ?? true;
}
