import { afterFirstScreen } from './capture/afterFirstScreen.ts';
import { keepEarlyReports } from './capture/keepEarlyReports.ts';
import { ReportQueue, type StartedClient } from './capture/ReportQueue.ts';
import { customTracesSampler, type TracesSamplingContext } from './tracing/CustomSampleRate.ts';
import { GuardedZone } from './zone/GuardedZone.ts';

/** Fetches the error-report client's chunk. */
export type ClientLoader = () => Promise<StartedClient>;

/** Starts the app inside the guarded zone, and error reporting once the first screen is up. */
export class QexSentry {
  /**
   * Runs, in the guarded zone and in this order: the binding initialiser, the release query, the
   * user id onto the scope and the app runner; returns at once. What is reported meanwhile is
   * kept from the first line: the client is fetched and started after the first screen, or at
   * the first error (with the release flag for its settings), and then sends it. Without a
   * release flag it never starts.
   */
  static init(
    appRunner: () => Promise<void>,
    releaseQuery: () => Promise<boolean>,
    bindingInitialiser: () => Promise<void>,
    userIdQuery: () => Promise<string | null | undefined>,
    loadClient: ClientLoader = () => import('./client.ts'),
  ): void {
    keepEarlyReports();
    GuardedZone.run(async () => {
      let isRelease: boolean;
      try {
        await bindingInitialiser();
        isRelease = await releaseQuery();
      } catch (error) {
        ReportQueue.abandon();
        throw error;
      }
      void Promise.race([afterFirstScreen(), ReportQueue.firstError])
        .then(() => QexSentry.startClient(loadClient, isRelease))
        .catch((error: unknown) => console.error('Error reporting could not start', error));
      const userId = (await userIdQuery()) ?? '';
      if (userId !== '') QexSentry.setUserId(userId);
      await appRunner();
    });
  }

  private static async startClient(loadClient: ClientLoader, isRelease: boolean): Promise<void> {
    const client = await loadClient();
    ReportQueue.markStarting();
    await client.startReporting(isRelease);
    ReportQueue.start(client);
  }

  static setUserId(id: string): void {
    ReportQueue.tell((client) => client.setUserId(id));
  }

  /** Reports an error the app caught and lived with (a lost background upload). */
  static captureHandledError(error: unknown): void {
    ReportQueue.tell((client, at) =>
      client.captureAt(error, { mechanism: { type: 'generic', handled: true } }, at),
    );
  }

  static getCustomSampler(this: void, context: TracesSamplingContext): number {
    return customTracesSampler(context);
  }
}
