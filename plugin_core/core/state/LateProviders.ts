import type { Provider, ProviderScope } from './ProviderScope.ts';

/**
 * Providers that join a `MultiProvider`'s scope after it was made (a learning module's, once the
 * pupil first goes there), without changing the view tree above the app. Each scope the
 * provider makes (a remount makes a new one) gets every provider added so far.
 */
export class LateProviders {
  private readonly added: Provider<unknown>[] = [];
  private scope: ProviderScope | null = null;

  add(providers: readonly Provider<unknown>[]): void {
    this.added.push(...providers);
    this.scope?.add(providers);
  }

  attach(scope: ProviderScope): void {
    this.scope = scope;
    scope.add(this.added);
  }
}
