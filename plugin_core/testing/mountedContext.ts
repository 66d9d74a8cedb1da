import type { QexRouter } from '../core/router/QexRouter.ts';
import { BuildContext } from '../core/state/BuildContext.ts';
import { designMediaQuery } from '../core/state/MediaQueryData.ts';
import { type Provider, type ProviderKey, ProviderScope } from '../core/state/ProviderScope.ts';
import type { CurrentPlayChangeNotifierBase } from '../utils/CurrentPlayChangeNotifierBase.ts';

/**
 * A mounted screen's context under a module's providers (and a router, when given), and the urls
 * the module's play notifier was set to.
 */
export function mountedContext(
  providers: readonly Provider<unknown>[],
  notifier: ProviderKey<CurrentPlayChangeNotifierBase>,
  router: QexRouter | null = null,
): { context: BuildContext; shownUrls: (string | null)[] } {
  const context = new BuildContext(new ProviderScope(null, providers), designMediaQuery, null, router, null);
  context.mounted = true;
  const shownUrls: (string | null)[] = [];
  const current = context.read(notifier);
  current.addListener(() => shownUrls.push(current.url));
  return { context, shownUrls };
}
