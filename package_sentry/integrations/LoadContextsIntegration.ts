/*
 * Adds the host's scope data to outgoing events. Installing the integration pushes a processor
 * onto the options' list; for each event it is given, that processor asks the host anew over the
 * method channel and leaves the merging to `mergeNativeScope`. When the call fails, the event goes
 * on as it was.
 */
import type { MethodChannel } from '@quorvel/core-platform-interface';
import type { Client, Event } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';
import { mergeNativeScope } from './nativeContextsMerge.ts';

/** Asks the host for its scope data for every event and transaction and merges it in. */
export class LoadContextsEventProcessor implements UiEventProcessor {
  constructor(
    private readonly channel: MethodChannel,
    private readonly options: SentryUiOptions,
  ) {}

  async process(event: Event): Promise<Event> {
    // Handed to the merge as well, so trouble it reports is logged under the same message as a
    // failed call.
    const fail = (error: unknown) =>
      this.options.diagnosticLog.log('error', 'loadContextsIntegration failed', error);
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod('loadContexts');
    } catch (error) {
      fail(error);
      return event;
    }
    return mergeNativeScope(event, reply, this.options, fail);
  }
}

export class LoadContextsIntegration implements UiIntegration {
  readonly name = 'loadContextsIntegration';

  constructor(private readonly channel: MethodChannel) {}

  call(_client: Client, options: SentryUiOptions): void {
    options.eventProcessors.push(new LoadContextsEventProcessor(this.channel, options));
    recordIntegration(options, this.name);
  }

  close(): void {}
}
