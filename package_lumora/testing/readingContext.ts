import { BuildContext, designMediaQuery, ProviderScope } from '@quorvel/core';
import { LumoraEntrance } from '../LumoraEntrance.ts';
import { CurrentPlayChangeNotifier } from '../utils/provider/CurrentPlayChangeNotifier.ts';

/** A mounted screen's context under the reading module's providers, and the urls it was shown. */
export function readingContext(): { context: BuildContext; shownUrls: (string | null)[] } {
  const context = new BuildContext(
    new ProviderScope(null, LumoraEntrance.providers),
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
