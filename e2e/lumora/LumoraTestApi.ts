/** What the reading-frame test page offers the browser test. */
export interface LumoraTestApi {
  /** Loads the shelf again through the page's provider. */
  refresh(): Promise<void>;
  /** Plays through the module's audio tool; resolves with the error its completion gave (null: played to the end). */
  play(url: string): Promise<string | null>;
  /** Starts a play and resolves once the host reports it playing. */
  start(url: string): Promise<void>;
  /** The audio tool's play state. */
  playerState(): string;
  /** Says whether the reading page is on top, as the module's navigator observer would. */
  setReadingPage(onTop: boolean): void;
  /** The listening stretches the counter has reported, in milliseconds, and how often it asked to submit. */
  listening(): { stretches: number[]; submits: number };
}

declare global {
  interface Window {
    lumoraTest?: LumoraTestApi;
  }
}
