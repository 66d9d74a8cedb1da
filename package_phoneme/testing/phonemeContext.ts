import { BuildContext, designMediaQuery, ProviderScope, type QexRouter } from '@quorvel/core';
import { PhonemeEntrance } from '../PhonemeEntrance.ts';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/**
 * A mounted screen's context under the phonetics module's providers (and a router, when given), and
 * the urls its notifier was set to.
 */
export function phonemeContext(router: QexRouter | null = null): {
  context: BuildContext;
  shownUrls: (string | null)[];
} {
  const context = new BuildContext(
    new ProviderScope(null, PhonemeEntrance.providers),
    designMediaQuery,
    null,
    router,
    null,
  );
  context.mounted = true;
  const shownUrls: (string | null)[] = [];
  const notifier = context.read(CurrentPlayChangeNotifier.key);
  notifier.addListener(() => shownUrls.push(notifier.url));
  return { context, shownUrls };
}
