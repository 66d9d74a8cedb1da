import { HiVoiceEvaluation, QexUserChannel } from '@quorvel/core/portable';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { HivoiceResult } from '../model/hivoice/HivoiceResult.ts';

const WORD = /\b\w+\b/g;

/**
 * One scoring of a recording against the text the pupil read, by the speech-evaluation service,
 * with the signed-in user's id in the device id and the time-out growing with the text.
 */
export class HiVoice {
  /** `filePath` is a plain path, without "file://"; `voice`, the take's bytes when already read. */
  constructor(
    readonly filePath: string,
    readonly text: string,
    readonly voice?: Uint8Array,
  ) {}

  get fileExt(): string {
    return HiVoiceEvaluation.fileExt(this.filePath);
  }

  get words(): string[] {
    return this.text.match(WORD) ?? [];
  }

  /** Seconds to send and seconds to receive: 3, and one more for every five words past ten. */
  get timeout(): number {
    const count = this.words.length;
    return count <= 10 ? 3 : 3 + Math.trunc((count - 10) / 5);
  }

  /**
   * The client's one timer covers connecting, uploading and scoring together, so it gets the
   * send and the receive time-outs both: a slow upload must not eat the scoring's time.
   */
  get totalTimeoutMs(): number {
    return 2 * this.timeout * 1000;
  }

  /** The service's scores, or null when the request failed on its way (logged). */
  async post(): Promise<HivoiceResult | null> {
    const reply = await HiVoiceEvaluation.post({
      filePath: this.filePath,
      ...(this.voice ? { voice: this.voice } : {}),
      text: this.text,
      courseName: 'listening_course',
      deviceUser: () => QexUserChannel.fetchCurrentUserId(),
      wrapCreateTime: false,
      timeoutMs: this.totalTimeoutMs,
      loge: (message) => KestrinLog.loge(message),
    });
    return reply === null ? null : HivoiceResult.fromJson(reply);
  }
}
