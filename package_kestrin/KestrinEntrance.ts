/*
 * Builds the provider list on the first read and returns that same array afterwards, so later
 * readers get the same provider object.
 */
import { changeNotifierProvider, type Provider } from '@quorvel/core';
import { CurrentPlayChangeNotifier } from './utils/provider/CurrentPlayChangeNotifier.ts';

let providers: Provider<unknown>[] | undefined;

/** What the course module provides at the app root. */
export class KestrinEntrance {
  static get providers(): Provider<unknown>[] {
    providers ??= [
      changeNotifierProvider(CurrentPlayChangeNotifier.key, () => new CurrentPlayChangeNotifier()),
    ];
    return providers;
  }
}
