import type { HivoiceResult } from '../../api/hivoice/HivoiceResult.ts';
import type { Sentence } from '../../api/model/Sentence.ts';

/**
 * A take of one sentence that is not saved yet: its bytes, read once, and what has already
 * succeeded with them, so that a retry repeats only the steps that failed.
 */
export interface RecordAttempt {
  readonly sentence: Sentence;
  /** A plain path, without "file://": it names the take's format. */
  readonly path: string;
  readonly voice: Uint8Array;
  result: HivoiceResult | null;
  key: string | null;
}
