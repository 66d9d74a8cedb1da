import type * as ReportingClient from '../client.ts';

/** The error-report client's chunk, once it has loaded and started. */
export type StartedClient = typeof ReportingClient;

/** At most this many reports are kept: a client that never comes must not grow the page for ever. */
export const KEPT_AT_MOST = 1000;

/** What is to be told to the client, and when it happened (seconds since the epoch). */
type Report = (client: StartedClient, at: number) => void;

let started: StartedClient | null = null;
let starting = false;
let kept: { report: Report; at: number }[] | null = [];
let errorKept: () => void = () => {};
let firstError = new Promise<void>((resolve) => {
  errorKept = resolve;
});

/**
 * Everything the app tells error reporting goes through here. Until the client has loaded and
 * started (after the first screen), each report is kept with the time it happened and told to
 * the client, in order, once it starts; so no error or breadcrumb of start-up is lost and each
 * keeps its own time.
 */
export const ReportQueue = {
  /** The started client, or null before it has started. */
  get client(): StartedClient | null {
    return started;
  },

  /** The client's chunk has loaded and it is starting (its own instrumentation is being installed). */
  get starting(): boolean {
    return starting;
  },

  markStarting(): void {
    starting = true;
  },

  /** Tells the client now when it runs, else keeps the report for its start. */
  tell(report: Report): void {
    const at = Date.now() / 1000;
    if (started) {
      report(started, at);
      return;
    }
    kept?.push({ report, at });
    // The oldest go first, as the client's own breadcrumb list drops them.
    if (kept && kept.length > KEPT_AT_MOST) kept.shift();
  },

  /** Keeps an error until the client starts, and says the client is wanted now. */
  tellError(report: Report): void {
    ReportQueue.tell(report);
    errorKept();
  },

  /** Resolves when the first error is kept: the client then starts without waiting for the first screen. */
  get firstError(): Promise<void> {
    return firstError;
  },

  /** The client has started: the kept reports go to it in the order they came. */
  start(client: StartedClient): void {
    started = client;
    const reports = kept ?? [];
    kept = [];
    for (const { report, at } of reports) report(client, at);
  },

  /** Reporting will never start (start-up ended before it could): nothing more is kept. */
  abandon(): void {
    kept = null;
  },

  /** Back to before the start (tests). */
  reset(): void {
    started = null;
    starting = false;
    kept = [];
    firstError = new Promise<void>((resolve) => {
      errorKept = resolve;
    });
  },
};
