import { QexTimeTracker } from '@quorvel/core';

/** The phonetics module's study-time tracker: made with its page, started by the pupil's first step. */
export class TimeTracker extends QexTimeTracker {}
