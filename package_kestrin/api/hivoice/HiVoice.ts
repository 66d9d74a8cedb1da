import { QexTrackChannel, QexUserChannel } from '@quorvel/core/portable';
import { LocalFilePlatform, qexSetting, SecretValues } from '@quorvel/core-platform-interface';
import axios from 'axios';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { HivoiceResult } from '../model/hivoice/HivoiceResult.ts';

const WORD = /\b\w+\b/g;

/**
 * One scoring of a recording against the text the pupil read, by the speech-evaluation service.
 * The service is reached directly, on a client of its own: no cookies, app headers or
 * interceptors of the learning service go with it.
 */
export class HiVoice {
  /** `filePath` is a plain path, without "file://". */
  constructor(
    readonly filePath: string,
    readonly text: string,
  ) {}

  /** The recording's format as the service's address names it: the file name after its last ".". */
  get fileExt(): string {
    const name = this.filePath.split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(dot + 1);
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
    // Read at once: a re-recording that lands while we wait must not replace the scored audio.
    const voice = LocalFilePlatform.instance.readBytes(this.filePath);
    void QexTrackChannel.track('school_UnisoundApiTrigger', { course_name: 'listening_course' });
    const http = axios.create();
    const url = `${qexSetting('QEX_HIVOICE_URL')}/eval/${this.fileExt}`;
    const sessionId = crypto.randomUUID();
    const appKey = qexSetting('QEX_HIVOICE_APPKEY');
    SecretValues.add(appKey);
    const [userId, bytes] = await Promise.all([QexUserChannel.fetchCurrentUserId(), voice]);

    const form = new FormData();
    form.append('mode', 'D');
    form.append('text', this.text);
    form.append('voice', new Blob([new Uint8Array(bytes)]), 'voice');
    let reply: string;
    try {
      const response = await http.post<string>(url, form, {
        // The encoder writes the multipart content type itself, with its boundary.
        headers: {
          appkey: appKey,
          'session-id': sessionId,
          'device-id': `${sessionId}---${userId}`,
        },
        timeout: this.totalTimeoutMs,
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      reply = response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const body = error.response?.data;
      KestrinLog.loge(
        `HiVoice error: ${typeof body === 'string' && body !== '' ? body : (error.message ?? 'null')}`,
      );
      return null;
    }
    return HivoiceResult.fromJson(JSON.parse(reply));
  }
}
