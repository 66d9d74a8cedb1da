import { NavigationPlatform } from '@quorvel/core-platform-interface';
import type { NavigatorState } from '../core/router/NavigatorState.ts';

/** Back navigation that pops inside the module or hands back to the host when nothing is left. */
export class BackUtil {
  /** Starts the step and returns without waiting. */
  static back(context: { navigator: NavigatorState | null }, system = false): void {
    const step = system || !context.navigator ? BackUtil.systemPop() : BackUtil.popOrLeave(context.navigator);
    step.catch((error: unknown) => console.error('Back navigation failed', error));
  }

  private static popOrLeave(navigator: NavigatorState): Promise<void> {
    return NavigationPlatform.instance.back(navigator);
  }

  private static systemPop(): Promise<void> {
    return NavigationPlatform.instance.systemPop();
  }
}
