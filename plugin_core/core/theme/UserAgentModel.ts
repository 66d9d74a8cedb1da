import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { ProviderKey } from '../state/ProviderScope.ts';

/** App-wide state beside night mode; it holds nothing yet, the HTTP client asks the host itself. */
export class UserAgentModel extends ChangeNotifier {
  static readonly key = new ProviderKey<UserAgentModel>('UserAgentModel');

  override toString(): string {
    return 'UserAgentModel';
  }
}
