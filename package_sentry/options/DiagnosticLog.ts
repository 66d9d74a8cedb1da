export type DiagnosticLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const consoleMethod = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
} as const;

/**
 * The error-report front end's own log. It writes only while `enabled` (outside release builds), so
 * a failure inside error reporting is visible to developers and never reaches the app.
 */
export class DiagnosticLog {
  enabled = false;

  log(level: DiagnosticLevel, message: string, error?: unknown): void {
    if (!this.enabled) return;
    const write = console[consoleMethod[level]];
    if (error === undefined) write(`Sentry [${level}]: ${message}`);
    else write(`Sentry [${level}]: ${message}`, error);
  }
}
