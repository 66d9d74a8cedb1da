import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { ProviderKey } from '../state/ProviderScope.ts';

interface ReadsProviders {
  read<T>(key: ProviderKey<T>): T;
}

/** The host's night mode, fixed for a run of the module. */
export class NightModeModel extends ChangeNotifier {
  static readonly key = new ProviderKey<NightModeModel>('NightModeModel');

  constructor(readonly nightMode: boolean) {
    super();
  }

  /** The nearest model's flag, read without subscribing. */
  static isNightMode(context: ReadsProviders): boolean {
    return context.read(NightModeModel.key).nightMode;
  }

  override toString(): string {
    return `NightModeModel(${this.nightMode})`;
  }
}
