import { CurrentPlayChangeNotifierBase, ProviderKey } from '@quorvel/core';

/** The url the course module is playing now. */
export class CurrentPlayChangeNotifier extends CurrentPlayChangeNotifierBase {
  static readonly key = new ProviderKey<CurrentPlayChangeNotifier>('kestrin.CurrentPlayChangeNotifier');
}
