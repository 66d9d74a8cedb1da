/*
 * Registers the fault rows for the reading page, all but out-of-order evaluations.
 */
import { describeRecorderFaults } from './recorderFaults.ts';

describeRecorderFaults('reading');
