import { type BuildContext, CurrentPlayChangeNotifierBase, ProviderKey } from '@quorvel/core';

/** The url the reading module is playing now. */
export class CurrentPlayChangeNotifier extends CurrentPlayChangeNotifierBase {
  static readonly key = new ProviderKey<CurrentPlayChangeNotifier>('lumora.CurrentPlayChangeNotifier');

  /** Publishes the url on the module's notifier above a mounted context, without subscribing to it. */
  static notify(context: BuildContext | null | undefined, url: string | null): void {
    if (context?.mounted) context.maybeRead(CurrentPlayChangeNotifier.key)?.setUrl(url);
  }
}
