export type DiagnosticLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

type ConsoleWrite = (...data: unknown[]) => void;

/**
 * The error-report front end's own log. It writes only while `enabled` (outside release builds), so
 * a failure inside error reporting is visible to developers and never reaches the app. It keeps the
 * console as it was when it was made: its lines never become breadcrumbs of debug prints.
 */
export class DiagnosticLog {
  enabled = false;
  private readonly write: Record<DiagnosticLevel, ConsoleWrite> = {
    debug: console.debug.bind(console),
    info: console.info.bind(console),
    warning: console.warn.bind(console),
    error: console.error.bind(console),
    fatal: console.error.bind(console),
  };

  log(level: DiagnosticLevel, message: string, error?: unknown, logger?: string): void {
    if (!this.enabled) return;
    const line = `Sentry [${level}]${logger ? ` ${logger}` : ''}: ${message}`;
    if (error === undefined) this.write[level](line);
    else this.write[level](line, error);
  }
}
