import { type BuildContext, useBuildContext, useSelector } from '@quorvel/core';
import type { ReactNode } from 'react';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/** Builds a player's look with whether one of its urls is the module's current sound; rebuilds only on a change of that url. */
export function AudioPlayerWidget({
  urls,
  builder,
}: {
  urls: readonly string[];
  builder: (context: BuildContext, isPlaying: boolean) => ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const url = useSelector(context.read(CurrentPlayChangeNotifier.key), (notifier) => notifier.url);
  return builder(context, url !== null && urls.includes(url));
}
