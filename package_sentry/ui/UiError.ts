/** What the UI toolkit knows of an error it reports. */
export interface UiErrorDetails {
  readonly exception: unknown;
  readonly stack: string | undefined;
  /** Where it was thrown, such as "while rendering". */
  readonly context?: string;
  /** Lines that help to find the cause (the component stack). */
  readonly informationCollector?: () => readonly string[];
  /** The library that reports it. */
  readonly library: string;
  /** A silent error is only presented, never reported. */
  readonly silent: boolean;
}

export type UiErrorHandler = (details: UiErrorDetails) => void | Promise<void>;

/** What React hands to a root's error hooks. */
interface ReactErrorInfo {
  componentStack?: string;
}

const REACT_LIBRARY = 'react-dom';

/** The one-line summary of an error that the toolkit reports. */
export function uiErrorSummary(details: UiErrorDetails): string {
  return `Exception caught by ${details.library}${details.context ? `, thrown ${details.context}` : ''}: ${String(details.exception)}`;
}

function fromReact(error: unknown, info: ReactErrorInfo, context: string): UiErrorDetails {
  const lines = (info.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return {
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
    context,
    informationCollector: () => lines,
    library: REACT_LIBRARY,
    silent: false,
  };
}

/**
 * The UI toolkit's error handler. The React root hands every error of rendering to it: those that
 * an error boundary caught and those that nothing caught. Error reporting replaces the handler.
 */
export class UiError {
  /** Writes the error to the console; the handler until error reporting installs its own. */
  static presentError(this: void, details: UiErrorDetails): void {
    console.error(uiErrorSummary(details), details.exception);
  }

  static onError: UiErrorHandler | undefined = UiError.presentError;

  static report(details: UiErrorDetails): void {
    const handler = UiError.onError;
    if (!handler) return;
    Promise.resolve(handler(details)).catch((error: unknown) =>
      console.error('The UI error handler failed', error),
    );
  }

  /** The React root's options that route its errors to the handler. */
  static readonly rootOptions = {
    onUncaughtError: (error: unknown, info: ReactErrorInfo) =>
      UiError.report(fromReact(error, info, 'while rendering')),
    onCaughtError: (error: unknown, info: ReactErrorInfo) =>
      UiError.report(fromReact(error, info, 'while rendering, caught by an error boundary')),
  };
}
