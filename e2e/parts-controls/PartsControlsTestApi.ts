/** What the exercise controls' page reports to the browser test. */
export type PartsControlsEvent =
  | { kind: 'result'; control: string; index: number; text: string; right: boolean }
  | { kind: 'wrong'; control: string }
  | { kind: 'done'; control: string; inputs: string[] };

export interface PartsControlsTestApi {
  /** The controls' reports so far, in order. */
  events(): PartsControlsEvent[];
  /** Shows the audio buttons on this clip. */
  setClip(url: string): void;
}

declare global {
  interface Window {
    partsControlsTest?: PartsControlsTestApi;
  }
}
