import { ChangeNotifier } from '../core/state/ChangeNotifier.ts';

/** The url a module is playing now (null: nothing); each module provides its own subclass. */
export class CurrentPlayChangeNotifierBase extends ChangeNotifier {
  private currentUrl: string | null = null;

  get url(): string | null {
    return this.currentUrl;
  }

  /** Stores the url and notifies, also when it did not change. */
  setUrl(url: string | null): void {
    this.currentUrl = url;
    this.notifyListeners();
  }

  override toString(): string {
    return 'CurrentPlayChangeNotifier';
  }
}
