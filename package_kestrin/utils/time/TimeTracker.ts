import { QexTimeTracker } from '@quorvel/core';

/** The course module's study-time tracker: it runs from its creation. */
export class TimeTracker extends QexTimeTracker {
  constructor(callback: (seconds: number) => void) {
    super(callback);
    this.startTimer();
  }
}
