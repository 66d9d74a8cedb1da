import type { ComponentType, ReactNode } from 'react';
import { whenIdle } from '../../utils/whenIdle.ts';
import type { BuildContext } from '../state/BuildContext.ts';
import { LazyPageView } from './LazyPageView.tsx';
import type { RouteBuilder, ShellRouteBuilder } from './QexRoute.ts';
import type { RouteState } from './RouteState.ts';

/** What a lazily loaded page is given: the state of the route that matched it. */
export interface QexPageProps {
  readonly state: RouteState;
}

/** What a lazily loaded shell is given: its route's state and the navigator of its children. */
export interface QexShellProps extends QexPageProps {
  readonly children: ReactNode;
}

/** The views a module's lazy pages show while their chunk loads, and when it cannot be loaded. */
export interface LazyPageViews {
  loading?: () => ReactNode;
  failed?: (reload: () => void) => ReactNode;
}

/** A chunk's views by name. */
export type PageModule = Record<string, ComponentType<QexPageProps> | ComponentType<QexShellProps>>;

/** A chunk of pages as the views that show them and the start-up that preloads it see it. */
export interface LazyPageChunk {
  readonly pages: PageModule | null;
  readonly views: LazyPageViews;
  preload(): Promise<unknown>;
  subscribe(listener: () => void): () => void;
}

/**
 * A learning module's pages as one chunk, fetched on the first navigation that shows one of
 * them. The route table stays eager (matching, names, redirects and observers work before a
 * page loads); only its builders come from here:
 *
 *     // KestrinPages.tsx, the chunk: every page of the module, by name.
 *     export const kestrinPages = { HomePage, TaskListPage };
 *     // KestrinRoutes.tsx, the eager table:
 *     const pages = new QexLazyPages(() => import('../pages/KestrinPages.tsx').then((m) => m.kestrinPages));
 *     new QexPageRoute({ path: ':courseId', name: 'TaskListPage', builder: pages.builder('TaskListPage') });
 *
 * A failed load is forgotten, so the failure view's reload fetches the chunk again.
 */
export class QexLazyPages<Pages extends PageModule> implements LazyPageChunk {
  private pending: Promise<Pages> | null = null;
  private loaded: Pages | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<Pages>,
    readonly views: LazyPageViews = {},
  ) {}

  /** The pages once their chunk has arrived, else nothing. */
  get pages(): Pages | null {
    return this.loaded;
  }

  /** Starts fetching the chunk (once) and answers when its pages can be shown. */
  preload(): Promise<Pages> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.pending) {
      this.pending = this.load().then(
        (pages) => {
          this.loaded = pages;
          this.notify();
          return pages;
        },
        (error: unknown) => {
          this.pending = null;
          this.notify();
          throw error;
        },
      );
    }
    return this.pending;
  }

  /**
   * Fetches the chunk `delay` ms from now once the browser is idle (at the latest 2 s later), so
   * that its pages open without a wait; a failure is left to the page that needs it.
   */
  preloadWhenIdle(delay = 0): void {
    setTimeout(() => whenIdle(() => void this.preload().catch(() => {}), 2000), delay);
  }

  /** Called whenever a load ends; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A route builder showing the named page of the chunk. */
  builder(name: PageName<Pages, QexPageProps>): RouteBuilder {
    return (_context: BuildContext, state: RouteState) => this.page(name, state);
  }

  /** The named page of the chunk as an element, for page builders that wrap it in their own page. */
  page(name: PageName<Pages, QexPageProps>, state: RouteState): ReactNode {
    return <LazyPageView pages={this} name={name} props={{ state }} />;
  }

  /** A shell route builder showing the named shell of the chunk around its children. */
  shellBuilder(name: PageName<Pages, QexShellProps>): ShellRouteBuilder {
    return (_context: BuildContext, state: RouteState, children: ReactNode) => (
      <LazyPageView pages={this} name={name} props={{ state, children }} />
    );
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  toString(): string {
    return `QexLazyPages(${this.loaded ? 'loaded' : this.pending ? 'loading' : 'idle'})`;
  }
}

/** The names of the chunk's views that take the given props. */
export type PageName<Pages extends PageModule, Props> = {
  [Name in keyof Pages]: Pages[Name] extends ComponentType<Props> ? Name : never;
}[keyof Pages] &
  string;
