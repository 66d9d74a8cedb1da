import { HiVoiceEvaluation, QexUserChannel, requireJsonObject } from '@quorvel/core/portable';
import { HivoiceResult } from './HivoiceResult.ts';

const SECONDS_10 = 10_000;

/**
 * One scoring of a read sentence by the speech-evaluation service, with the signed-in user's id in
 * the device id. Every failure is thrown: the page decides what the pupil sees and what is logged.
 */
export class HiVoice {
  /**
   * `path` is a plain path, without "file://", and names the format; `voice` holds the take's bytes,
   * read once by the caller, so that the upload of the same take stores exactly what was scored.
   */
  constructor(
    readonly path: string,
    readonly refText: string,
    readonly voice: Uint8Array,
  ) {}

  get fileExt(): string {
    return HiVoiceEvaluation.fileExt(this.path);
  }

  async post(): Promise<HivoiceResult> {
    const reply = await HiVoiceEvaluation.post({
      filePath: this.path,
      voice: this.voice,
      text: this.refText,
      mode: 'E',
      deviceUser: () => QexUserChannel.fetchCurrentUserId(),
      wrapCreateTime: false,
      announceWrapCreateTime: true,
      scoreCoefficient: '1.4',
      timeoutMs: { sendMs: SECONDS_10, receiveMs: SECONDS_10 },
    });
    return HivoiceResult.fromJson(requireJsonObject('HivoiceResult', reply));
  }
}
