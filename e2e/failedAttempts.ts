import { afterEach } from 'vitest';

/**
 * Prints what failed a browser test's try: a walk that passes on its retry still shows in the
 * log why its first try did not, which the reporter keeps to itself.
 */
afterEach(({ task }) => {
  const result = task.result;
  if (result?.state !== 'fail') return;
  for (const error of result.errors ?? []) {
    globalThis.console.error(
      // An assertion's message names only the shape of what it got: its diff shows the values.
      `try ${(result.retryCount ?? 0) + 1} of "${task.name}" failed: ${error.stack ?? error.message}${error.diff ? `\n${error.diff}` : ''}`,
    );
  }
});
