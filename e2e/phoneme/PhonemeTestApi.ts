/** One stopped take as the page heard it. */
export interface RecordedTake {
  readonly score: number | null;
  readonly list: readonly number[] | null;
  readonly key: string | null;
  readonly recordUrl: string | null;
}

/** What the phonetics test page offers the browser test. */
export interface PhonemeTestApi {
  /** Shows the record button for `text` (its only target word) with a time limit in seconds. */
  showRecorder(text: string, maxDuration: number): void;
  /** The takes the record button handed to the page, in order. */
  takes(): RecordedTake[];
  /** Plays through the module's audio tool; settles with the completion's error, or "dropped" after 4 s. */
  play(url: string, options: { canInterrupt?: boolean; isLocal?: boolean }): Promise<string | null>;
  /** The url the module's notifier showed, each time it was set. */
  shownUrls(): (string | null)[];
  /** Where a local sound of the module sits in the bundle. */
  assetPath(name: string): string;
}

declare global {
  interface Window {
    phonemeTest?: PhonemeTestApi;
  }
}
