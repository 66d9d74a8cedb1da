import type { BuildContext } from '@quorvel/core';
import { mountedContext } from '@quorvel/core/testing';
import { KestrinEntrance } from '../KestrinEntrance.ts';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/** A mounted screen's context under the course module's providers, and the urls it was shown. */
export function courseContext(): { context: BuildContext; shownUrls: (string | null)[] } {
  return mountedContext(KestrinEntrance.providers, CurrentPlayChangeNotifier.key);
}
