import type { BuildContext, QexRouter } from '@quorvel/core';
import { mountedContext } from '@quorvel/core/testing';
import { PhonemeEntrance } from '../PhonemeEntrance.ts';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/** A mounted screen's context under the phonetics module's providers, and the urls it was shown. */
export function phonemeContext(router: QexRouter | null = null): {
  context: BuildContext;
  shownUrls: (string | null)[];
} {
  return mountedContext(PhonemeEntrance.providers, CurrentPlayChangeNotifier.key, router);
}
