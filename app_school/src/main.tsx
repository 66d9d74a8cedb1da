import { QexEnvChannel, QexUserChannel } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { QexSentry } from '@quorvel/sentry';
import { createRoot } from 'react-dom/client';
import { FirstEntry } from './FirstEntry.tsx';
import { startRouteFromAddress } from './startRoute.ts';

installHostBridge();
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
const root = createRoot(container, { onUncaughtError: QexSentry.handleUncaughtError });

/** A start-up step that fails shows why instead of a blank screen; the guarded zone reports it. */
function shownOnFailure<T>(step: () => Promise<T>): () => Promise<T> {
  return () =>
    step().catch((error: unknown) => {
      root.render(<p role="alert">{String(error)}</p>);
      throw error;
    });
}

QexSentry.init(
  async () => root.render(<FirstEntry route={startRouteFromAddress(window.location.search)} />),
  shownOnFailure(QexEnvChannel.isRelease),
  // A page's UI binding exists before its scripts run.
  async () => {},
  shownOnFailure(QexUserChannel.fetchCurrentUserId),
);
