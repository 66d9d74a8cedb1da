/*
 * Completes error events from native code with the list of debug images the host has loaded. The
 * integration only queues the processor; the processor decides per event whether the host needs
 * asking, and any failure on the way is logged and leaves the event as it came.
 */
import type { MethodChannel } from '@quorvel/core-platform-interface';
import type { Client, DebugImage, Event } from '@sentry/core';
import { isCodecMap } from '../native/codecMap.ts';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

function hasNativeFrames(event: Event): boolean {
  // Looks at the first exception value alone; an event without exceptions, stack trace or frames
  // counts as having no native frames.
  const frames = event.exception?.values?.[0]?.stacktrace?.frames ?? [];
  return frames.some((frame) => frame.platform === 'native');
}

/** Attaches the host's native debug images to error events that carry native frames. */
export class LoadImageListEventProcessor implements UiEventProcessor {
  constructor(
    private readonly channel: MethodChannel,
    private readonly options: SentryUiOptions,
  ) {}

  async process(event: Event): Promise<Event> {
    // Checked before the channel call, so events that cannot use the images do not wait for the
    // host.
    if (event.type === 'transaction' || !hasNativeFrames(event)) return event;
    try {
      const reply = await this.channel.invokeMethod('loadImageList');
      const images = (Array.isArray(reply) ? reply : []).map((image): DebugImage => {
        // One entry of the wrong shape ends the whole mapping: the catch below logs it and the
        // event goes without any images.
        if (!isCodecMap(image)) throw new TypeError('loadImageList: every image must be a map');
        // Native images (elf, pe, macho) in the protocol's form; the browser's types know only some.
        return image as unknown as DebugImage;
      });
      return images.length === 0 ? event : { ...event, debug_meta: { images } };
    } catch (error) {
      this.options.diagnosticLog.log('error', 'loadImageList failed', error);
      return event;
    }
  }
}

export class LoadImageListIntegration implements UiIntegration {
  readonly name = 'loadImageListIntegration';

  constructor(private readonly channel: MethodChannel) {}

  call(_client: Client, options: SentryUiOptions): void {
    options.eventProcessors.push(new LoadImageListEventProcessor(this.channel, options));
    recordIntegration(options, this.name);
  }

  close(): void {}
}
