/*
 * Lists the reading module's notifiers, each under its own key with a function that creates it.
 */
import { changeNotifierProvider, type Provider } from '@quorvel/core';
import { ArticleStatusNotifier } from './utils/provider/ArticleStatusNotifier.ts';
import { CurrentPlayChangeNotifier } from './utils/provider/CurrentPlayChangeNotifier.ts';

let providers: Provider<unknown>[] | undefined;

/** What the reading module provides at the app root, in this order. */
export class LumoraEntrance {
  static get providers(): Provider<unknown>[] {
    // Built on the first read and then kept, so each later read returns the same array and the
    // same providers.
    providers ??= [
      changeNotifierProvider(CurrentPlayChangeNotifier.key, () => new CurrentPlayChangeNotifier()),
      changeNotifierProvider(ArticleStatusNotifier.key, () => new ArticleStatusNotifier()),
    ];
    return providers;
  }
}
