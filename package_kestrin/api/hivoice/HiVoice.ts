import { HiVoiceEvaluation, QexUserChannel } from '@quorvel/core/portable';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { HivoiceResult } from '../model/hivoice/HivoiceResult.ts';

const WORD = /\b\w+\b/g;

/**
 * One scoring of a recording against the text the pupil read, by the speech-evaluation service,
 * with the signed-in user's id in the device id and the time-out growing with the text.
 */
export class HiVoice {
  /** `filePath` is a plain path, without "file://". */
  constructor(
    readonly filePath: string,
    readonly text: string,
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

  /** The service's scores, or null when the request failed on its way (logged). */
  async post(): Promise<HivoiceResult | null> {
    const reply = await HiVoiceEvaluation.post({
      filePath: this.filePath,
      text: this.text,
      courseName: 'listening_course',
      deviceUser: () => QexUserChannel.fetchCurrentUserId(),
      wrapCreateTime: false,
      timeoutMs: this.timeout * 1000,
      loge: (message) => KestrinLog.loge(message),
    });
    return reply === null ? null : HivoiceResult.fromJson(reply);
  }
}
