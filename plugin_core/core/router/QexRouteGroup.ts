import { QexRouteBase } from './QexRoute.ts';

/**
 * A learning module's routes under its prefix, built the first time the router needs them: a
 * location under the prefix, a name it does not know yet, or a look at every route. So at start
 * only the start module's tree is built and compiled, and each other module's when the pupil
 * first goes there.
 */
export class QexRouteGroup extends QexRouteBase {
  private built: readonly QexRouteBase[] | null = null;

  constructor(
    readonly prefix: string,
    private readonly build: () => readonly QexRouteBase[],
  ) {
    super([], undefined);
  }

  /** Whether a location's path is under the prefix (an empty prefix claims every path). */
  claims(path: string): boolean {
    return this.prefix === '' || path === this.prefix || path.startsWith(`${this.prefix}/`);
  }

  get isBuilt(): boolean {
    return this.built !== null;
  }

  /** The group's routes, built on the first ask. */
  get children(): readonly QexRouteBase[] {
    this.built ??= this.build();
    return this.built;
  }
}
