export interface ScoredRecording {
  /** The recorded file the host reported, or null. */
  path: string | null;
  durationMs: number;
  /** The evaluation's scores, or null when it yielded nothing. */
  result: { score: number; words: { text: string | null; score: number }[] } | null;
}

/** What the speech-evaluation test page offers the browser test. */
export interface HivoiceTestApi {
  /** The module's microphone permission flow; true when granted. */
  checkPermission(): Promise<boolean>;
  /** Records for `milliseconds` through the host and has the recording scored against `text`. */
  recordAndScore(text: string, milliseconds: number): Promise<ScoredRecording>;
}

declare global {
  interface Window {
    hivoiceTest?: HivoiceTestApi;
  }
}
