import { BrowserWidgetsBinding } from '../ui/BrowserWidgetsBinding.ts';
import type { WidgetsBinding } from '../ui/WidgetsBinding.ts';

export class BindingUtils {
  /** The UI binding once it has been made, else null; never fails. */
  static getWidgetsBindingInstance(this: void): WidgetsBinding | null {
    return BrowserWidgetsBinding.instanceOrNull;
  }
}
