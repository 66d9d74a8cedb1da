/** What a route's builder, redirect and exit hook learn about the location that matched it. */
export class RouteState {
  /** The whole location: path and query. */
  readonly uri: string;
  /** The part of the location this route (and its parents) matched. */
  readonly matchedLocation: string;
  /** The route's own path pattern; the empty text for shell routes and the error page. */
  readonly path: string;
  /** The path pattern joined with every parent's, e.g. "/kestrin/course/:courseId". */
  readonly fullPath: string;
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The object the navigating code passed, as it passed it (never copied). */
  readonly extra: unknown;
  /** Identifies the page: stable while the same match stays on the stack. */
  readonly pageKey: string;
  readonly error: Error | null;

  constructor(fields: {
    uri: string;
    matchedLocation: string;
    path?: string;
    fullPath?: string;
    name?: string | null;
    pathParameters?: Readonly<Record<string, string>>;
    queryParameters?: Readonly<Record<string, string>>;
    extra?: unknown;
    pageKey?: string;
    error?: Error | null;
  }) {
    this.uri = fields.uri;
    this.matchedLocation = fields.matchedLocation;
    this.path = fields.path ?? '';
    this.fullPath = fields.fullPath ?? '';
    this.name = fields.name ?? null;
    this.pathParameters = fields.pathParameters ?? {};
    this.queryParameters = fields.queryParameters ?? {};
    this.extra = fields.extra;
    this.pageKey = fields.pageKey ?? '';
    this.error = fields.error ?? null;
  }

  toString(): string {
    return `RouteState(${this.uri})`;
  }
}
