import type { NavigatorRoute } from './NavigatorRoute.ts';

/** One page-level guard of the host's back gesture. */
export interface PopGuard {
  /** How deep the guard sits among the guards of its page: the innermost one decides. */
  readonly depth: number;
  canPop: boolean;
  onPopInvoked?: ((didPop: boolean) => void) | undefined;
}

/** The back guards of the pages on the stack, by the route of their page. */
export class PopGuards {
  private readonly guards = new Map<NavigatorRoute, PopGuard[]>();

  /** Adds a guard; returns its removal. */
  add(route: NavigatorRoute, guard: PopGuard): () => void {
    const list = this.guards.get(route) ?? [];
    list.push(guard);
    this.guards.set(route, list);
    return () => {
      const remaining = (this.guards.get(route) ?? []).filter((other) => other !== guard);
      if (remaining.length > 0) this.guards.set(route, remaining);
      else this.guards.delete(route);
    };
  }

  /**
   * The guard that handles the host's back on this page: the innermost one that refuses the pop,
   * else the innermost of all (told after the pop); the latest of equals.
   */
  innermost(route: NavigatorRoute | undefined): PopGuard | undefined {
    const list = route ? (this.guards.get(route) ?? []) : [];
    const refusing = list.filter((guard) => !guard.canPop);
    return (refusing.length > 0 ? refusing : list).reduce<PopGuard | undefined>(
      (best, guard) => (!best || guard.depth >= best.depth ? guard : best),
      undefined,
    );
  }
}
