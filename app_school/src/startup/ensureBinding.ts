/*
 * Decides when the UI binding may be initialised and returns a promise that start-up awaits before
 * going on. With a usable size, or on any platform but Android, it initialises before returning;
 * otherwise a resize listener holds the promise open until both sides are above zero. The window,
 * the log and the initialiser are parameters, so the wait can run without a browser window.
 */
import { UiBinding } from '@quorvel/core';
import { EnvPlatform } from '@quorvel/core-platform-interface';
import { UiError } from '@quorvel/sentry';

/** What the wait needs of the window. */
export interface FirstView {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

function physicalSize(view: FirstView): { width: number; height: number } {
  // A ratio of 0 counts as 1; otherwise it would make a window with a real size look empty.
  const ratio = view.devicePixelRatio || 1;
  return { width: view.innerWidth * ratio, height: view.innerHeight * ratio };
}

/**
 * Written as negated comparisons so that `NaN` counts as empty too.
 */
const isEmpty = ({ width, height }: { width: number; height: number }) => !(width > 0) || !(height > 0);
const sizeText = ({ width, height }: { width: number; height: number }) =>
  `Size(${width.toFixed(1)}, ${height.toFixed(1)})`;

/**
 * Makes sure the UI binding exists before anything draws. An Android WebView may start
 * with an empty window; drawing then leaves the screen blank, so wait for a real size.
 */
export function ensureBinding(
  view: FirstView = window,
  log: (line: string) => void = (line) => console.debug(line),
  initialize: () => void = () =>
    UiBinding.ensureInitialized(document.getElementById('root'), UiError.rootOptions),
): Promise<void> {
  const size = physicalSize(view);
  if (!EnvPlatform.isAndroid || !isEmpty(size)) {
    log(`fixBlankIssue: size is ${sizeText(size)}`);
    initialize();
    return Promise.resolve();
  }
  log('fixBlankIssue: size is empty, waiting for metrics changed');
  return new Promise((resolve) => {
    const onMetricsChanged = () => {
      const next = physicalSize(view);
      if (isEmpty(next)) {
        log('fixBlankIssue: metrics changed, size is still empty');
        return;
      }
      log(`fixBlankIssue: metrics changed, size is ${sizeText(next)}`);
      // Removed before initialising, so later resizes cannot initialise a second time. The promise
      // resolves only after `initialize` has returned.
      view.removeEventListener('resize', onMetricsChanged);
      initialize();
      resolve();
    };
    view.addEventListener('resize', onMetricsChanged);
  });
}
