import { Base64, type MethodChannel } from '@quorvel/core-platform-interface';
import {
  type Envelope,
  serializeEnvelope,
  type Transport,
  type TransportMakeRequestResponse,
} from '@sentry/core';
import type { DiagnosticLog } from '../options/DiagnosticLog.ts';

/** The event id that stands for "nothing was sent". */
export const EMPTY_EVENT_ID = '00000000000000000000000000000000';

/** A transport that hands every envelope to the host's native SDK, which stores and sends it. */
export class FileSystemTransport implements Transport {
  constructor(
    private readonly channel: MethodChannel,
    private readonly log: DiagnosticLog,
  ) {}

  /** Answers the envelope's event id, or the empty id when the host did not take it. */
  async sendEnvelope(envelope: Envelope): Promise<string> {
    try {
      const serialized = serializeEnvelope(envelope);
      const bytes = typeof serialized === 'string' ? new TextEncoder().encode(serialized) : serialized;
      await this.channel.invokeMethod('captureEnvelope', [Base64.encode(bytes)]);
      const [header] = envelope;
      return 'event_id' in header && typeof header.event_id === 'string' ? header.event_id : EMPTY_EVENT_ID;
    } catch (error) {
      this.log.log('error', 'Failed to save envelope', error);
      return EMPTY_EVENT_ID;
    }
  }

  async send(envelope: Envelope): Promise<TransportMakeRequestResponse> {
    await this.sendEnvelope(envelope);
    return {};
  }

  flush(): PromiseLike<boolean> {
    return Promise.resolve(true);
  }
}
