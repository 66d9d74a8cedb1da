import type { PoppableNavigator } from '@quorvel/core-platform-interface';
import type { NavigatorKey } from './NavigatorKey.ts';
import type { PopupRouteOptions } from './PopupRoute.ts';
import type { QexRouter } from './QexRouter.ts';

/** The imperative handle of one navigator of the router. */
export class NavigatorState implements PoppableNavigator {
  constructor(
    readonly router: QexRouter,
    readonly key: NavigatorKey,
  ) {}

  canPop(): boolean {
    return this.router.navigatorCanPop(this.key);
  }

  /** Pops the top route (its exit hook decides); the result completes the route's push. */
  pop(result?: unknown): void {
    void this.router.popNavigator(this.key, result);
  }

  /** Pops when something can be popped; answers whether the pop was handled. */
  maybePop(result?: unknown): Promise<boolean> {
    return this.router.maybePopNavigator(this.key, result);
  }

  /** Opens a popup above the current page; completes with the value it is popped with. */
  push<T>(popup: PopupRouteOptions): Promise<T | undefined> {
    return this.router.pushPopup<T>(this.key, popup);
  }

  toString(): string {
    return `NavigatorState(${this.key.debugLabel})`;
  }
}
