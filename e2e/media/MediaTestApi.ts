/** What the media test page offers the browser tests, on `window.mediaTest` inside the host's frame. */
export interface PlayerEventRecord {
  /** Which play the event reached: "play 1", "play 2", … or "video". */
  play: string;
  kind: 'onPlayed' | 'onPaused' | 'onCompleted' | 'onPositionChanged' | 'onDurationChanged';
  /** Milliseconds for position and duration, the error text (or null) for completion. */
  value?: number | string | null;
}

export interface RecordingResult {
  opened: boolean;
  started: boolean;
  url: string | null;
  durationMs: number;
  bytes: number;
  header: string;
  /** Loudness of the recorded samples, 0 to 1. */
  rms: number;
}

export interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MediaTestApi {
  record(milliseconds: number): Promise<RecordingResult>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** What the module frame keeps in browser storage of its own: OPFS entries and localStorage keys. */
  ownStorage(): Promise<string[]>;
  /** Starts playing a url as a new item; returns the play's label. */
  playAudio(url: string): Promise<string>;
  audioEvents(): PlayerEventRecord[];
  /** Makes a video player; with `playFirst` its play is asked for before its view exists. */
  showVideo(url: string, options: { playFirst: boolean }): Promise<void>;
  playVideo(): Promise<void>;
  videoEvents(): PlayerEventRecord[];
  videoBox(): BoxRect;
  /** Lays a button of the module over the middle of the video's box; its box. */
  showOverlayButton(): BoxRect;
  /** How often that button was tapped. */
  overlayTaps(): number;
  /** Moves the video's box down by `pixels`, as a layout change would. */
  moveVideoBox(pixels: number): void;
  subtitleTexts(url: string): Promise<string[][]>;
}

declare global {
  interface Window {
    mediaTest?: MediaTestApi;
  }
}
