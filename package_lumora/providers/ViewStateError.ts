import type { ViewStateErrorType } from './ViewStateErrorType.ts';

/** A failed load: its kind, the text shown to the pupil and the detail written to the log. */
export interface ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string;
  readonly errorMessage: string;
}
