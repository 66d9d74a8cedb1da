import { BuildContext, designMediaQuery, ProviderScope } from '@quorvel/core';
import { KestrinEntrance } from '../KestrinEntrance.ts';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/** A mounted screen's context under the course module's providers, and the urls it was shown. */
export function courseContext(): { context: BuildContext; shownUrls: (string | null)[] } {
  const context = new BuildContext(
    new ProviderScope(null, KestrinEntrance.providers),
    designMediaQuery,
    null,
    null,
    null,
  );
  context.mounted = true;
  const shownUrls: (string | null)[] = [];
  const notifier = context.read(CurrentPlayChangeNotifier.key);
  notifier.addListener(() => shownUrls.push(notifier.url));
  return { context, shownUrls };
}
