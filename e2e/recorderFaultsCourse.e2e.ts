/*
 * Registers the fault rows for the course's read-aloud button, out-of-order evaluations included.
 */
import { describeRecorderFaults } from './recorderFaults.ts';

describeRecorderFaults('course');
